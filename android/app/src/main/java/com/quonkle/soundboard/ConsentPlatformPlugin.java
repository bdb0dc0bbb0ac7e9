package com.quonkle.soundboard;

import android.app.Activity;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.ump.ConsentDebugSettings;
import com.google.android.ump.ConsentInformation;
import com.google.android.ump.ConsentRequestParameters;
import com.google.android.ump.FormError;
import com.google.android.ump.UserMessagingPlatform;
import java.util.ArrayList;
import java.util.List;
import org.json.JSONException;

/**
 * The consent platform's two steps (update the consent information; load and show the form if
 * required) and its privacy options form, for the web app. The ads plugin has the same calls, but
 * it drops the platform's error code and, for the forms, sends the platform's message in place of
 * the code; this plugin rejects with the platform's own error: code = FormError's error code in
 * decimal, message = FormError's message. Answers have the ads plugin's shape: status,
 * canRequestAds, isConsentFormAvailable, privacyOptionsRequirementStatus. getConsentInfo answers
 * the same from what the platform holds now, kept by the platform across launches, without
 * asking its server.
 */
@CapacitorPlugin(name = "ConsentPlatform")
public class ConsentPlatformPlugin extends Plugin {

    @PluginMethod
    public void requestConsentInfo(PluginCall call) {
        Activity activity = getActivity();
        if (activity == null) {
            call.reject("There is no activity to update the consent information from");
            return;
        }
        ConsentRequestParameters parameters;
        try {
            parameters = requestParameters(call);
        } catch (JSONException ex) {
            call.reject("The consent request options cannot be read: " + ex.getMessage());
            return;
        }
        // The platform is driven from the main thread; its listeners answer there too.
        activity.runOnUiThread(() -> {
            ConsentInformation information = UserMessagingPlatform.getConsentInformation(activity);
            information.requestConsentInfoUpdate(
                activity,
                parameters,
                () -> call.resolve(answer(information)),
                error -> reject(call, error)
            );
        });
    }

    /** The consent information the platform holds now; updates nothing. */
    @PluginMethod
    public void getConsentInfo(PluginCall call) {
        Activity activity = getActivity();
        if (activity == null) {
            call.reject("There is no activity to read the consent information from");
            return;
        }
        activity.runOnUiThread(() -> call.resolve(answer(UserMessagingPlatform.getConsentInformation(activity))));
    }

    @PluginMethod
    public void showConsentForm(PluginCall call) {
        Activity activity = getActivity();
        if (activity == null) {
            call.reject("There is no activity to show the consent form in");
            return;
        }
        activity.runOnUiThread(() ->
            UserMessagingPlatform.loadAndShowConsentFormIfRequired(activity, error -> {
                if (error != null) {
                    reject(call, error);
                } else {
                    call.resolve(answer(UserMessagingPlatform.getConsentInformation(activity)));
                }
            })
        );
    }

    /** Lets the user change the choice made on the consent form; answers with the consent in force then. */
    @PluginMethod
    public void showPrivacyOptionsForm(PluginCall call) {
        Activity activity = getActivity();
        if (activity == null) {
            call.reject("There is no activity to show the privacy options form in");
            return;
        }
        activity.runOnUiThread(() ->
            UserMessagingPlatform.showPrivacyOptionsForm(activity, error -> {
                if (error != null) {
                    reject(call, error);
                } else {
                    call.resolve(answer(UserMessagingPlatform.getConsentInformation(activity)));
                }
            })
        );
    }

    private ConsentRequestParameters requestParameters(PluginCall call) throws JSONException {
        ConsentRequestParameters.Builder parameters = new ConsentRequestParameters.Builder();
        Boolean underAgeOfConsent = call.getBoolean("tagForUnderAgeOfConsent");
        if (underAgeOfConsent != null) {
            parameters.setTagForUnderAgeOfConsent(underAgeOfConsent);
        }
        // Release builds drop the page's debug settings (ConsentAnswers.DebugSettings).
        ConsentAnswers.DebugSettings debugSettings = ConsentAnswers.DebugSettings.of(
            BuildConfig.DEBUG,
            call.getInt("debugGeography"),
            testDevices(call.getArray("testDeviceIdentifiers"))
        );
        if (debugSettings != null) {
            ConsentDebugSettings.Builder debug = new ConsentDebugSettings.Builder(getContext());
            if (debugSettings.geography != null) {
                debug.setDebugGeography(debugSettings.geography);
            }
            for (String device : debugSettings.testDevices) {
                debug.addTestDeviceHashedId(device);
            }
            parameters.setConsentDebugSettings(debug.build());
        }
        return parameters.build();
    }

    private static List<String> testDevices(JSArray array) throws JSONException {
        List<String> devices = new ArrayList<>();
        if (array != null) {
            for (int i = 0; i < array.length(); i++) {
                devices.add(array.getString(i));
            }
        }
        return devices;
    }

    private static JSObject answer(ConsentInformation information) {
        JSObject answer = new JSObject();
        answer.put("status", ConsentAnswers.statusName(information.getConsentStatus()));
        answer.put("canRequestAds", information.canRequestAds());
        answer.put("isConsentFormAvailable", information.isConsentFormAvailable());
        answer.put(
            "privacyOptionsRequirementStatus",
            ConsentAnswers.privacyOptionsName(information.getPrivacyOptionsRequirementStatus())
        );
        return answer;
    }

    private static void reject(PluginCall call, FormError error) {
        call.reject(error.getMessage(), Integer.toString(error.getErrorCode()));
    }
}
