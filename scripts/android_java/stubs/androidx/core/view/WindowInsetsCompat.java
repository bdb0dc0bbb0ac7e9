package androidx.core.view;

import android.view.View;
import android.view.WindowInsets;
import androidx.core.graphics.Insets;

public class WindowInsetsCompat {
    public static final WindowInsetsCompat CONSUMED = null;

    WindowInsetsCompat() {}

    public WindowInsetsCompat(WindowInsetsCompat src) { throw new RuntimeException("Stub!"); }

    public static WindowInsetsCompat toWindowInsetsCompat(WindowInsets insets) { throw new RuntimeException("Stub!"); }

    public static WindowInsetsCompat toWindowInsetsCompat(WindowInsets insets, View view) { throw new RuntimeException("Stub!"); }

    public WindowInsets toWindowInsets() { throw new RuntimeException("Stub!"); }

    public Insets getInsets(int typeMask) { throw new RuntimeException("Stub!"); }

    public Insets getInsetsIgnoringVisibility(int typeMask) { throw new RuntimeException("Stub!"); }

    public boolean isVisible(int typeMask) { throw new RuntimeException("Stub!"); }

    public boolean isConsumed() { throw new RuntimeException("Stub!"); }

    public boolean hasInsets() { throw new RuntimeException("Stub!"); }

    public DisplayCutoutCompat getDisplayCutout() { throw new RuntimeException("Stub!"); }

    public WindowInsetsCompat inset(int left, int top, int right, int bottom) { throw new RuntimeException("Stub!"); }

    @Deprecated
    public int getSystemWindowInsetTop() { throw new RuntimeException("Stub!"); }

    @Deprecated
    public int getSystemWindowInsetBottom() { throw new RuntimeException("Stub!"); }

    @Deprecated
    public int getSystemWindowInsetLeft() { throw new RuntimeException("Stub!"); }

    @Deprecated
    public int getSystemWindowInsetRight() { throw new RuntimeException("Stub!"); }

    public static final class Builder {
        public Builder() { throw new RuntimeException("Stub!"); }

        public Builder(WindowInsetsCompat insets) { throw new RuntimeException("Stub!"); }

        public Builder setInsets(int typeMask, Insets insets) { throw new RuntimeException("Stub!"); }

        public Builder setInsetsIgnoringVisibility(int typeMask, Insets insets) { throw new RuntimeException("Stub!"); }

        public Builder setVisible(int typeMask, boolean visible) { throw new RuntimeException("Stub!"); }

        public WindowInsetsCompat build() { throw new RuntimeException("Stub!"); }
    }

    public static final class Type {
        private Type() {}

        public static int statusBars() { throw new RuntimeException("Stub!"); }

        public static int navigationBars() { throw new RuntimeException("Stub!"); }

        public static int captionBar() { throw new RuntimeException("Stub!"); }

        public static int ime() { throw new RuntimeException("Stub!"); }

        public static int systemGestures() { throw new RuntimeException("Stub!"); }

        public static int mandatorySystemGestures() { throw new RuntimeException("Stub!"); }

        public static int tappableElement() { throw new RuntimeException("Stub!"); }

        public static int displayCutout() { throw new RuntimeException("Stub!"); }

        public static int systemBars() { throw new RuntimeException("Stub!"); }

        public static int systemOverlays() { throw new RuntimeException("Stub!"); }
    }
}
