package com.google.android.ump;

import android.app.Activity;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;

public interface ConsentInformation {
    void requestConsentInfoUpdate(
        Activity activity,
        ConsentRequestParameters params,
        OnConsentInfoUpdateSuccessListener onConsentInfoUpdateSuccessListener,
        OnConsentInfoUpdateFailureListener onConsentInfoUpdateFailureListener
    );

    void reset();

    int getConsentStatus();

    boolean canRequestAds();

    boolean isConsentFormAvailable();

    PrivacyOptionsRequirementStatus getPrivacyOptionsRequirementStatus();

    @Retention(RetentionPolicy.SOURCE)
    @interface ConsentStatus {
        int UNKNOWN = 0;
        int NOT_REQUIRED = 1;
        int REQUIRED = 2;
        int OBTAINED = 3;
    }

    enum PrivacyOptionsRequirementStatus {
        NOT_REQUIRED,
        REQUIRED,
        UNKNOWN
    }

    interface OnConsentInfoUpdateSuccessListener {
        void onConsentInfoUpdateSuccess();
    }

    interface OnConsentInfoUpdateFailureListener {
        void onConsentInfoUpdateFailure(FormError error);
    }
}
