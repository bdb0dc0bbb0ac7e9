package com.quonkle.soundboard;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import org.junit.Test;

public class RingtoneSoundsTest {

    @Test
    public void takesTheThreeKindsThePageNamesEachWithItsFolder() {
        assertEquals("Ringtones/", RingtoneSounds.Kind.named("ringtone").relativePath());
        assertEquals("Notifications/", RingtoneSounds.Kind.named("notification").relativePath());
        assertEquals("Alarms/", RingtoneSounds.Kind.named("alarm").relativePath());
        assertNull(RingtoneSounds.Kind.named("RINGTONE"));
        assertNull(RingtoneSounds.Kind.named("music"));
        assertNull(RingtoneSounds.Kind.named(null));
    }

    @Test
    public void readsNoAssetButOneOfTheClips() {
        assertTrue(RingtoneSounds.isClipPath("audio/tung_tung_tung.mp3"));
        assertTrue(RingtoneSounds.isClipPath("audio/BallerinaCappucina.mp3"));
        assertEquals("public/assets/audio/BallerinaCappucina.mp3", RingtoneSounds.assetPath("audio/BallerinaCappucina.mp3"));
        for (String path : new String[] {
            null,
            "",
            "audio/../../capacitor.config.json",
            "audio/sub/x.mp3",
            "/audio/x.mp3",
            "img/BrasiliniBirimbini.webp",
            "audio/x.mp3\n",
            "audio/x.MP3",
        }) {
            assertFalse(path, RingtoneSounds.isClipPath(path));
        }
    }

    @Test
    public void keepsTheCharactersNameAsTheTitleAndCleansWhatNoFileNameTakes() {
        assertEquals("Tung Tung Tung", RingtoneSounds.title("Tung Tung Tung"));
        assertEquals("Tung Tung Tung.mp3", RingtoneSounds.displayName(RingtoneSounds.title("Tung Tung Tung")));
        assertEquals("a b c", RingtoneSounds.title("a/b\\c"));
        assertEquals("Brr Brr", RingtoneSounds.title("  Brr:\tBrr?  "));
        assertEquals("hidden", RingtoneSounds.title("..hidden"));
        assertEquals(100, RingtoneSounds.title("x".repeat(300)).length());
        assertNull(RingtoneSounds.title(null));
        assertNull(RingtoneSounds.title(" / .. "));
    }
}
