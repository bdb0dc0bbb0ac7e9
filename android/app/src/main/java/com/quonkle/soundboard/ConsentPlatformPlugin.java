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
import org.json.JSONException;

/**
 * The consent platform's two steps (update the consent information; load and show the form if
 * required) and its privacy options form, for the web app. The ads plugin has the same calls, but
 * it drops the platform's error code and, for the forms, sends the platform's message in place of
 * the code; this plugin rejects with the platform's own error: code = FormError's error code in
 * decimal, message = FormError's message. Answers have the ads plugin's shape: status,
 * canRequestAds, isConsentFormAvailable, privacyOptionsRequirementStatus.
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
        Integer debugGeography = call.getInt("debugGeography");
        JSArray testDevices = call.getArray("testDeviceIdentifiers");
        if (debugGeography != null || testDevices != null) {
            ConsentDebugSettings.Builder debug = new ConsentDebugSettings.Builder(getContext());
            if (debugGeography != null) {
                debug.setDebugGeography(debugGeography);
            }
            if (testDevices != null) {
                for (int i = 0; i < testDevices.length(); i++) {
                    debug.addTestDeviceHashedId(testDevices.getString(i));
                }
            }
            parameters.setConsentDebugSettings(debug.build());
        }
        return parameters.build();
    }

    private static JSObject answer(ConsentInformation information) {
        JSObject answer = new JSObject();
        answer.put("status", statusName(information.getConsentStatus()));
        answer.put("canRequestAds", information.canRequestAds());
        answer.put("isConsentFormAvailable", information.isConsentFormAvailable());
        // REQUIRED, NOT_REQUIRED or UNKNOWN.
        answer.put("privacyOptionsRequirementStatus", information.getPrivacyOptionsRequirementStatus().name());
        return answer;
    }

    private static String statusName(int status) {
        switch (status) {
            case ConsentInformation.ConsentStatus.REQUIRED:
                return "REQUIRED";
            case ConsentInformation.ConsentStatus.NOT_REQUIRED:
                return "NOT_REQUIRED";
            case ConsentInformation.ConsentStatus.OBTAINED:
                return "OBTAINED";
            default:
                return "UNKNOWN";
        }
    }

    private static void reject(PluginCall call, FormError error) {
        call.reject(error.getMessage(), Integer.toString(error.getErrorCode()));
    }
}
