package androidx.core.graphics;

import android.graphics.Rect;

public final class Insets {
    public static final Insets NONE = null;

    public final int left;
    public final int top;
    public final int right;
    public final int bottom;

    private Insets() {
        left = top = right = bottom = 0;
    }

    public static Insets of(int left, int top, int right, int bottom) { throw new RuntimeException("Stub!"); }

    public static Insets of(Rect r) { throw new RuntimeException("Stub!"); }

    public static Insets add(Insets a, Insets b) { throw new RuntimeException("Stub!"); }

    public static Insets subtract(Insets a, Insets b) { throw new RuntimeException("Stub!"); }

    public static Insets max(Insets a, Insets b) { throw new RuntimeException("Stub!"); }

    public static Insets min(Insets a, Insets b) { throw new RuntimeException("Stub!"); }

    public static Insets toCompatInsets(android.graphics.Insets insets) { throw new RuntimeException("Stub!"); }

    public android.graphics.Insets toPlatformInsets() { throw new RuntimeException("Stub!"); }
}
