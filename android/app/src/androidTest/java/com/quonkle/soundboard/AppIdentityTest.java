package com.quonkle.soundboard;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNotNull;

import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.content.pm.ResolveInfo;
import androidx.test.ext.junit.runners.AndroidJUnit4;
import androidx.test.platform.app.InstrumentationRegistry;
import org.junit.Test;
import org.junit.runner.RunWith;

/** On a device: the installed app is this app, and its launcher entry opens MainActivity. */
@RunWith(AndroidJUnit4.class)
public class AppIdentityTest {

    private final Context app = InstrumentationRegistry.getInstrumentation().getTargetContext();

    @Test
    public void theInstalledPackageIsTheApps() {
        assertEquals("com.quonkle.soundboard", app.getPackageName());
    }

    @Test
    public void theLauncherOpensMainActivity() {
        Intent launch = app.getPackageManager().getLaunchIntentForPackage(app.getPackageName());
        assertNotNull("the app has a launcher entry", launch);
        ResolveInfo target = app.getPackageManager().resolveActivity(launch, PackageManager.MATCH_DEFAULT_ONLY);
        assertNotNull(target);
        assertEquals(MainActivity.class.getName(), target.activityInfo.name);
    }
}
