package com.quonkle.soundboard;

import com.google.android.ump.ConsentInformation;
import java.util.Collections;
import java.util.List;

/**
 * What the consent plugin hands the web app, apart from the platform calls themselves: the names of
 * the platform's states, and which of the page's debug settings a build takes. Kept free of Android
 * so that it runs in a plain JVM test.
 */
final class ConsentAnswers {

    private ConsentAnswers() {}

    /** The consent status as the web app names it: REQUIRED, NOT_REQUIRED, OBTAINED or UNKNOWN. */
    static String statusName(int status) {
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

    /** REQUIRED, NOT_REQUIRED or UNKNOWN; a platform that answers nothing counts as UNKNOWN. */
    static String privacyOptionsName(ConsentInformation.PrivacyOptionsRequirementStatus status) {
        return status == null ? "UNKNOWN" : status.name();
    }

    /**
     * The debug settings a request may carry. The page passes them from its own code, so in a
     * release any script in the web view could otherwise move the device out of the consent
     * region; only a debug build takes them.
     */
    static final class DebugSettings {

        /** The platform's debug geography number, or null for none. */
        final Integer geography;
        /** Hashed ids of the test devices; never null. */
        final List<String> testDevices;

        private DebugSettings(Integer geography, List<String> testDevices) {
            this.geography = geography;
            this.testDevices = testDevices;
        }

        /** Null when the request carries no debug settings: a release build, or nothing asked for. */
        static DebugSettings of(boolean debugBuild, Integer geography, List<String> testDevices) {
            List<String> devices = testDevices == null ? Collections.<String>emptyList() : testDevices;
            if (!debugBuild || (geography == null && devices.isEmpty())) {
                return null;
            }
            return new DebugSettings(geography, Collections.unmodifiableList(devices));
        }
    }
}
