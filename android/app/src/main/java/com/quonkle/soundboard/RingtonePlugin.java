package com.quonkle.soundboard;

import android.Manifest;
import android.app.Activity;
import android.content.ActivityNotFoundException;
import android.content.ContentResolver;
import android.content.ContentUris;
import android.content.ContentValues;
import android.content.Intent;
import android.database.Cursor;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;
import android.provider.Settings;
import androidx.annotation.RequiresApi;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;

/**
 * Adds one of the app's clips to the device's sounds (ringtones, notification sounds or alarm sounds)
 * and opens the system's sound settings, where the system's own picker lists it. Setting a default
 * sound from an app (RingtoneManager.setActualDefaultRingtoneUri) takes WRITE_SETTINGS, a special
 * permission granted on a settings screen, and the system's ringtone picker only hands its choice
 * back to the app to set; so the user sets the sound in the Settings app, which holds that right.
 *
 * From Android 10 on the clip goes into the media store, in the kind's folder with the kind's flag,
 * with no permission: an app may always add media, and finds what it added itself. Below 10 it is
 * written to the shared folder itself, which takes WRITE_EXTERNAL_STORAGE (declared up to API 28
 * only); the page asks for it through checkPermissions and requestPermissions at that moment.
 *
 * The clip is read from the APK's web assets by its clip path, not handed over by the page: its bytes
 * then never cross the bridge as base64 text, and the plugin reads nothing but a clip.
 */
@CapacitorPlugin(
    name = "Ringtone",
    permissions = { @Permission(alias = RingtonePlugin.SOUNDS, strings = { Manifest.permission.WRITE_EXTERNAL_STORAGE }) }
)
public class RingtonePlugin extends Plugin {

    /** The permission alias the page asks for. */
    static final String SOUNDS = "sounds";

    private static final String MP3 = "audio/mpeg";

    /** From Android 10 on, always granted: the manifest does not even declare the permission there. */
    @Override
    @PluginMethod
    @PermissionCallback
    public void checkPermissions(PluginCall call) {
        if (needsNoPermission()) {
            call.resolve(granted());
            return;
        }
        super.checkPermissions(call);
    }

    @Override
    @PluginMethod
    public void requestPermissions(PluginCall call) {
        if (needsNoPermission()) {
            call.resolve(granted());
            return;
        }
        super.requestPermissions(call);
    }

    /**
     * Adds the clip under the name, in the kind's folder, unless the copy made earlier is there.
     * Answers the sound's content address and whether it was added now. Runs on Capacitor's plugin
     * thread, not the main one, so the copy happens here.
     */
    @PluginMethod
    public void addSound(PluginCall call) {
        RingtoneSounds.Kind kind = RingtoneSounds.Kind.named(call.getString("kind"));
        String clipPath = call.getString("clipPath");
        String title = RingtoneSounds.title(call.getString("name"));
        if (kind == null) {
            call.reject("kind must be ringtone, notification or alarm");
            return;
        }
        if (!RingtoneSounds.isClipPath(clipPath)) {
            call.reject("clipPath must name one of the app's clips");
            return;
        }
        if (title == null) {
            call.reject("name must hold a usable name");
            return;
        }
        if (!needsNoPermission() && getPermissionState(SOUNDS) != PermissionState.GRANTED) {
            call.reject("The app may not add sounds", "PERMISSION_DENIED");
            return;
        }
        try {
            Sound sound = Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q
                ? addToMediaStore(kind, title, clipPath)
                : addToSharedFolder(kind, title, clipPath);
            JSObject answer = new JSObject();
            answer.put("uri", sound.uri.toString());
            answer.put("added", sound.added);
            call.resolve(answer);
        } catch (IOException | RuntimeException ex) {
            call.reject("The sound could not be added: " + ex.getMessage());
        }
    }

    /** Opens the system's sound settings; answers opened: false on a device without that screen. */
    @PluginMethod
    public void openSoundSettings(PluginCall call) {
        Activity activity = getActivity();
        if (activity == null) {
            call.reject("There is no activity to open the sound settings from");
            return;
        }
        activity.runOnUiThread(() -> {
            JSObject answer = new JSObject();
            try {
                activity.startActivity(new Intent(Settings.ACTION_SOUND_SETTINGS));
                answer.put("opened", true);
            } catch (ActivityNotFoundException ex) {
                // The platform documents that some devices have no such screen.
                answer.put("opened", false);
            }
            call.resolve(answer);
        });
    }

    private static boolean needsNoPermission() {
        return Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q;
    }

    private static JSObject granted() {
        JSObject answer = new JSObject();
        answer.put(SOUNDS, PermissionState.GRANTED.toString());
        return answer;
    }

    /** A sound among the device's, and whether this call added it. */
    private static final class Sound {

        final Uri uri;
        final boolean added;

        Sound(Uri uri, boolean added) {
            this.uri = uri;
            this.added = added;
        }
    }

    @RequiresApi(Build.VERSION_CODES.Q)
    private Sound addToMediaStore(RingtoneSounds.Kind kind, String title, String clipPath) throws IOException {
        ContentResolver resolver = getContext().getContentResolver();
        Uri collection = MediaStore.Audio.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY);
        String displayName = RingtoneSounds.displayName(title);
        String relativePath = kind.relativePath();
        // The app sees the media it added itself without any permission, so an earlier copy is found here.
        try (
            Cursor found = resolver.query(
                collection,
                new String[] { MediaStore.Audio.Media._ID },
                MediaStore.Audio.Media.DISPLAY_NAME + " = ? AND " + MediaStore.Audio.Media.RELATIVE_PATH + " = ?",
                new String[] { displayName, relativePath },
                null
            )
        ) {
            if (found != null && found.moveToFirst()) {
                return new Sound(ContentUris.withAppendedId(collection, found.getLong(0)), false);
            }
        }
        ContentValues values = soundValues(kind, title);
        values.put(MediaStore.Audio.Media.DISPLAY_NAME, displayName);
        values.put(MediaStore.Audio.Media.RELATIVE_PATH, relativePath);
        // Pending while written: no picker lists a sound that is still being copied.
        values.put(MediaStore.Audio.Media.IS_PENDING, 1);
        Uri uri = resolver.insert(collection, values);
        if (uri == null) {
            throw new IOException("the media store took no new sound");
        }
        try {
            try (InputStream in = openClip(clipPath); OutputStream out = resolver.openOutputStream(uri)) {
                if (out == null) {
                    throw new IOException("the new sound cannot be written");
                }
                copy(in, out);
            }
            ContentValues written = new ContentValues();
            written.put(MediaStore.Audio.Media.IS_PENDING, 0);
            resolver.update(uri, written, null, null);
        } catch (IOException | RuntimeException ex) {
            // No half-written sound is left behind, and the next try finds nothing in its way.
            resolver.delete(uri, null, null);
            throw ex;
        }
        return new Sound(uri, true);
    }

    /**
     * Below Android 10 the media store takes no relative path and no pending state: the file is written
     * into the shared folder, under a hidden name until it is whole, and then entered by its path.
     */
    @SuppressWarnings("deprecation") // The shared folder's path and DATA are the only way there before Android 10.
    private Sound addToSharedFolder(RingtoneSounds.Kind kind, String title, String clipPath) throws IOException {
        ContentResolver resolver = getContext().getContentResolver();
        Uri collection = MediaStore.Audio.Media.EXTERNAL_CONTENT_URI;
        File folder = Environment.getExternalStoragePublicDirectory(kind.folder);
        File file = new File(folder, RingtoneSounds.displayName(title));
        String path = file.getAbsolutePath();
        try (
            Cursor found = resolver.query(
                collection,
                new String[] { MediaStore.Audio.Media._ID },
                MediaStore.Audio.Media.DATA + " = ?",
                new String[] { path },
                null
            )
        ) {
            if (found != null && found.moveToFirst()) {
                Uri known = ContentUris.withAppendedId(collection, found.getLong(0));
                if (file.isFile()) {
                    return new Sound(known, false);
                }
                // The file went, its entry stayed: it is written and entered again.
                resolver.delete(known, null, null);
            }
        }
        if (!folder.isDirectory() && !folder.mkdirs()) {
            throw new IOException("the folder " + kind.folder + " cannot be made");
        }
        File partial = new File(folder, "." + file.getName() + ".part");
        try {
            try (InputStream in = openClip(clipPath); OutputStream out = new FileOutputStream(partial)) {
                copy(in, out);
            }
            if (!partial.renameTo(file)) {
                throw new IOException("the sound cannot be put in place");
            }
        } finally {
            if (partial.exists() && !partial.delete()) {
                partial.deleteOnExit();
            }
        }
        ContentValues values = soundValues(kind, title);
        values.put(MediaStore.Audio.Media.DATA, path);
        values.put(MediaStore.Audio.Media.DISPLAY_NAME, file.getName());
        Uri uri = resolver.insert(collection, values);
        if (uri == null) {
            throw new IOException("the media store took no new sound");
        }
        return new Sound(uri, true);
    }

    /** The title, the type and the kind's flag; the other two kinds' flags are off. */
    private static ContentValues soundValues(RingtoneSounds.Kind kind, String title) {
        ContentValues values = new ContentValues();
        values.put(MediaStore.Audio.Media.TITLE, title);
        values.put(MediaStore.Audio.Media.MIME_TYPE, MP3);
        values.put(MediaStore.Audio.Media.IS_RINGTONE, kind == RingtoneSounds.Kind.RINGTONE);
        values.put(MediaStore.Audio.Media.IS_NOTIFICATION, kind == RingtoneSounds.Kind.NOTIFICATION);
        values.put(MediaStore.Audio.Media.IS_ALARM, kind == RingtoneSounds.Kind.ALARM);
        values.put(MediaStore.Audio.Media.IS_MUSIC, false);
        return values;
    }

    private InputStream openClip(String clipPath) throws IOException {
        return getContext().getAssets().open(RingtoneSounds.assetPath(clipPath));
    }

    private static void copy(InputStream in, OutputStream out) throws IOException {
        byte[] buffer = new byte[16 * 1024];
        for (int read = in.read(buffer); read != -1; read = in.read(buffer)) {
            out.write(buffer, 0, read);
        }
    }
}
