package com.quonkle.soundboard;

import android.view.HapticFeedbackConstants;
import android.webkit.WebView;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The system's own touch feedback, as a native view gives it: the web view performs the feedback
 * constant for the gesture. Unlike running the vibrator, this follows the user's touch-feedback
 * setting (no tick when it is off, the device's own pattern when on) and needs no permission.
 */
@CapacitorPlugin(name = "TouchFeedback")
public class TouchFeedbackPlugin extends Plugin {

    /** The tick of a long press that has opened something. Resolves with whether the system gave one. */
    @PluginMethod
    public void longPress(PluginCall call) {
        getBridge()
            .executeOnMainThread(() -> {
                WebView view = getBridge().getWebView();
                JSObject result = new JSObject();
                result.put("performed", view != null && view.performHapticFeedback(HapticFeedbackConstants.LONG_PRESS));
                call.resolve(result);
            });
    }
}
