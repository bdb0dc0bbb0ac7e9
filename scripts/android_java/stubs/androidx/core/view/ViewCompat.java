package androidx.core.view;

import android.view.View;

public class ViewCompat {
    protected ViewCompat() { throw new RuntimeException("Stub!"); }

    public static WindowInsetsCompat getRootWindowInsets(View view) { throw new RuntimeException("Stub!"); }

    public static void setOnApplyWindowInsetsListener(View v, OnApplyWindowInsetsListener listener) { throw new RuntimeException("Stub!"); }

    public static void requestApplyInsets(View view) { throw new RuntimeException("Stub!"); }

    public static WindowInsetsCompat onApplyWindowInsets(View view, WindowInsetsCompat insets) { throw new RuntimeException("Stub!"); }

    public static WindowInsetsCompat dispatchApplyWindowInsets(View view, WindowInsetsCompat insets) { throw new RuntimeException("Stub!"); }

    public static WindowInsetsControllerCompat getWindowInsetsController(View view) { throw new RuntimeException("Stub!"); }
}
