package com.quonkle.soundboard;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import com.google.android.ump.ConsentInformation;
import java.util.Arrays;
import java.util.Collections;
import org.junit.Test;

public class ConsentAnswersTest {

    @Test
    public void namesEveryConsentStatusAsTheWebAppReadsIt() {
        assertEquals("REQUIRED", ConsentAnswers.statusName(ConsentInformation.ConsentStatus.REQUIRED));
        assertEquals("NOT_REQUIRED", ConsentAnswers.statusName(ConsentInformation.ConsentStatus.NOT_REQUIRED));
        assertEquals("OBTAINED", ConsentAnswers.statusName(ConsentInformation.ConsentStatus.OBTAINED));
        assertEquals("UNKNOWN", ConsentAnswers.statusName(ConsentInformation.ConsentStatus.UNKNOWN));
    }

    @Test
    public void namesAStatusANewerPlatformAddsUnknown() {
        assertEquals("UNKNOWN", ConsentAnswers.statusName(99));
        assertEquals("UNKNOWN", ConsentAnswers.statusName(-1));
    }

    @Test
    public void namesThePrivacyOptionsRequirementAndTakesNoAnswerAsUnknown() {
        assertEquals(
            "REQUIRED",
            ConsentAnswers.privacyOptionsName(ConsentInformation.PrivacyOptionsRequirementStatus.REQUIRED)
        );
        assertEquals(
            "NOT_REQUIRED",
            ConsentAnswers.privacyOptionsName(ConsentInformation.PrivacyOptionsRequirementStatus.NOT_REQUIRED)
        );
        assertEquals("UNKNOWN", ConsentAnswers.privacyOptionsName(null));
    }

    @Test
    public void aReleaseBuildIgnoresThePagesDebugGeographyAndTestDevices() {
        assertNull(ConsentAnswers.DebugSettings.of(false, 1, Arrays.asList("hashed-device")));
        assertNull(ConsentAnswers.DebugSettings.of(false, 2, null));
    }

    @Test
    public void aDebugBuildTakesThemAsThePageSentThem() {
        ConsentAnswers.DebugSettings both = ConsentAnswers.DebugSettings.of(true, 1, Arrays.asList("a", "b"));
        assertEquals(Integer.valueOf(1), both.geography);
        assertEquals(Arrays.asList("a", "b"), both.testDevices);

        ConsentAnswers.DebugSettings devicesOnly = ConsentAnswers.DebugSettings.of(true, null, Arrays.asList("a"));
        assertNull(devicesOnly.geography);
        assertEquals(Arrays.asList("a"), devicesOnly.testDevices);

        ConsentAnswers.DebugSettings geographyOnly = ConsentAnswers.DebugSettings.of(true, 2, null);
        assertEquals(Collections.emptyList(), geographyOnly.testDevices);
    }

    @Test
    public void aDebugBuildWithNothingAskedForSetsNoDebugSettings() {
        assertNull(ConsentAnswers.DebugSettings.of(true, null, null));
        assertNull(ConsentAnswers.DebugSettings.of(true, null, Collections.<String>emptyList()));
    }
}
