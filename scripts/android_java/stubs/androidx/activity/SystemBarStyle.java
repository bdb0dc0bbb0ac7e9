package androidx.activity;

public final class SystemBarStyle {
    private SystemBarStyle() {}

    public static SystemBarStyle auto(int lightScrim, int darkScrim) { throw new RuntimeException("Stub!"); }

    public static SystemBarStyle dark(int scrim) { throw new RuntimeException("Stub!"); }

    public static SystemBarStyle light(int scrim, int darkScrim) { throw new RuntimeException("Stub!"); }
}
