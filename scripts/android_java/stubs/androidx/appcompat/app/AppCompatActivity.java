package androidx.appcompat.app;

public class AppCompatActivity extends androidx.fragment.app.FragmentActivity {
    public AppCompatActivity() { throw new RuntimeException("Stub!"); }

    public AppCompatActivity(int contentLayoutId) { throw new RuntimeException("Stub!"); }

    public AppCompatDelegate getDelegate() { throw new RuntimeException("Stub!"); }
}
