package androidx.core.content;

import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.graphics.drawable.Drawable;

public class ContextCompat {
    public static final int RECEIVER_VISIBLE_TO_INSTANT_APPS = 1;
    public static final int RECEIVER_EXPORTED = 2;
    public static final int RECEIVER_NOT_EXPORTED = 4;

    protected ContextCompat() { throw new RuntimeException("Stub!"); }

    public static int checkSelfPermission(Context context, String permission) { throw new RuntimeException("Stub!"); }

    public static Intent registerReceiver(Context context, BroadcastReceiver receiver, IntentFilter filter, int flags) { throw new RuntimeException("Stub!"); }

    public static int getColor(Context context, int id) { throw new RuntimeException("Stub!"); }

    public static Drawable getDrawable(Context context, int id) { throw new RuntimeException("Stub!"); }

    public static <T> T getSystemService(Context context, Class<T> serviceClass) { throw new RuntimeException("Stub!"); }
}
