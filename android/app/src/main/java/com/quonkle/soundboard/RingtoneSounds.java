package com.quonkle.soundboard;

import java.util.regex.Pattern;

/**
 * What the ringtone plugin takes from the page, checked: which kind of sound, which clip and under
 * what name. Any script in the web view can call the plugin, so it reads no asset but a clip and
 * writes no file name it did not clean. Kept free of Android so that it runs in a plain JVM test.
 */
final class RingtoneSounds {

    private RingtoneSounds() {}

    /** The kinds of device sound, each with its shared folder (Environment.DIRECTORY_*). */
    enum Kind {
        RINGTONE("ringtone", "Ringtones"),
        NOTIFICATION("notification", "Notifications"),
        ALARM("alarm", "Alarms");

        /** The kind as the page names it. */
        final String jsName;
        /** The shared folder the system's picker for this kind lists. */
        final String folder;

        Kind(String jsName, String folder) {
            this.jsName = jsName;
            this.folder = folder;
        }

        /** The kind the page names, or null for none. */
        static Kind named(String name) {
            for (Kind kind : values()) {
                if (kind.jsName.equals(name)) {
                    return kind;
                }
            }
            return null;
        }

        /** The media store's relative path of the folder, with the trailing slash it stores. */
        String relativePath() {
            return folder + "/";
        }
    }

    // The catalogue's clip paths: one folder, one plain file name, MP3.
    private static final Pattern CLIP_PATH = Pattern.compile("audio/[A-Za-z0-9_]+\\.mp3");
    // What no file system on Android takes in a name, and control characters.
    private static final Pattern UNSAFE = Pattern.compile("[\\\\/:*?\"<>|\\p{Cntrl}]");
    private static final int MAX_NAME_LENGTH = 100;

    /** Whether the page's clip path names one of the app's clips. */
    static boolean isClipPath(String clipPath) {
        return clipPath != null && CLIP_PATH.matcher(clipPath).matches();
    }

    /** Where a clip lies in the APK: Capacitor copies the web app to assets/public. */
    static String assetPath(String clipPath) {
        return "public/assets/" + clipPath;
    }

    /** The sound's title, the character's name cleaned for a file name, or null for no usable name. */
    static String title(String name) {
        if (name == null) {
            return null;
        }
        String cleaned = UNSAFE.matcher(name).replaceAll(" ").trim().replaceAll(" {2,}", " ");
        // A leading dot would hide the file from the media scanner.
        while (cleaned.startsWith(".")) {
            cleaned = cleaned.substring(1).trim();
        }
        if (cleaned.length() > MAX_NAME_LENGTH) {
            cleaned = cleaned.substring(0, MAX_NAME_LENGTH).trim();
        }
        return cleaned.isEmpty() ? null : cleaned;
    }

    /** The sound's file name: its title and the clip's extension. */
    static String displayName(String title) {
        return title + ".mp3";
    }
}
