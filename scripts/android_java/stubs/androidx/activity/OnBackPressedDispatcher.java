package androidx.activity;

public final class OnBackPressedDispatcher {
    public OnBackPressedDispatcher() { throw new RuntimeException("Stub!"); }

    public OnBackPressedDispatcher(Runnable fallbackOnBackPressed) { throw new RuntimeException("Stub!"); }

    public void addCallback(OnBackPressedCallback onBackPressedCallback) { throw new RuntimeException("Stub!"); }

    public void addCallback(androidx.lifecycle.LifecycleOwner owner, OnBackPressedCallback onBackPressedCallback) { throw new RuntimeException("Stub!"); }

    public boolean hasEnabledCallbacks() { throw new RuntimeException("Stub!"); }

    public void onBackPressed() { throw new RuntimeException("Stub!"); }
}
