package androidx.core.view;

public final class DisplayCutoutCompat {
    private DisplayCutoutCompat() {}

    public int getSafeInsetTop() { throw new RuntimeException("Stub!"); }

    public int getSafeInsetBottom() { throw new RuntimeException("Stub!"); }

    public int getSafeInsetLeft() { throw new RuntimeException("Stub!"); }

    public int getSafeInsetRight() { throw new RuntimeException("Stub!"); }
}
