package com.quonkle.soundboard;

import com.getcapacitor.Bridge;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginHandle;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Switches the app plugin's back callback on or off from the main thread. The app plugin's own
 * toggleBackButtonHandler runs on Capacitor's plugin thread, where it sets the callback's enabled
 * flag; that flag belongs to the main thread (the back dispatcher reads it there, and from Android
 * 13 on it registers or removes the system's back callback as it changes). This plugin runs the
 * very same method, with the same call, on the main thread.
 */
@CapacitorPlugin(name = "BackButton")
public class BackButtonPlugin extends Plugin {

    @PluginMethod
    public void toggleBackButtonHandler(PluginCall call) {
        if (call.getBoolean("enabled") == null) {
            call.reject("enabled must be true or false");
            return;
        }
        Bridge bridge = getBridge();
        PluginHandle app = bridge.getPlugin("App");
        if (app == null) {
            call.reject("The app plugin is not in this build");
            return;
        }
        bridge.executeOnMainThread(() -> {
            try {
                app.invoke("toggleBackButtonHandler", call);
            } catch (Exception ex) {
                call.reject("The app plugin could not switch its back handler: " + ex.getMessage());
            }
        });
    }
}
