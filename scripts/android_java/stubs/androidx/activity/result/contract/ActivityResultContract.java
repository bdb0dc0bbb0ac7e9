package androidx.activity.result.contract;

import android.content.Context;
import android.content.Intent;

public abstract class ActivityResultContract<I, O> {
    public ActivityResultContract() { throw new RuntimeException("Stub!"); }

    public abstract Intent createIntent(Context context, I input);

    public abstract O parseResult(int resultCode, Intent intent);

    public SynchronousResult<O> getSynchronousResult(Context context, I input) { throw new RuntimeException("Stub!"); }

    public static final class SynchronousResult<T> {
        public SynchronousResult(T value) { throw new RuntimeException("Stub!"); }

        public T getValue() { throw new RuntimeException("Stub!"); }
    }
}
