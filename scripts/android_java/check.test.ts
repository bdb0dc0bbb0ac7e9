// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const CHECK = fileURLToPath(new URL('./check.sh', import.meta.url));
const APP_JAVA = fileURLToPath(new URL('../../android/app/src/main/java', import.meta.url));

// Lines that use the platform, Capacitor and the consent stubs correctly; each mistake below is one
// of them gone wrong, so a failure can only come from the mistake.
const CORRECT = `
        window.setBackgroundDrawable(new ColorDrawable(Color.WHITE));
        bridge.getWebView().evaluateJavascript("1", null);
        call.resolve(new JSObject());
        UserMessagingPlatform.getConsentInformation(context).canRequestAds();
        level = Build.VERSION_CODES.VANILLA_ICE_CREAM;
`;

/** Runs the check on a copy of the app's Java with one more class whose method body is `body`. */
function checkWithProbe(body: string): { status: number | null; output: string } {
  const dir = mkdtempSync(join(tmpdir(), 'android-java-'));
  try {
    cpSync(APP_JAVA, dir, { recursive: true });
    const probeDir = join(dir, 'com/quonkle/probe');
    mkdirSync(probeDir, { recursive: true });
    writeFileSync(
      join(probeDir, 'Probe.java'),
      `package com.quonkle.probe;

import android.content.Context;
import android.graphics.Color;
import android.graphics.drawable.ColorDrawable;
import android.os.Build;
import android.view.Window;
import com.getcapacitor.Bridge;
import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import com.google.android.ump.UserMessagingPlatform;

final class Probe {
    static int probe(Window window, Bridge bridge, PluginCall call, Context context) {
        int level = 0;
${body}
        return level;
    }
}
`,
    );
    const run = spawnSync('bash', [CHECK], { env: { ...process.env, ANDROID_JAVA_SOURCES: dir }, encoding: 'utf8' });
    return { status: run.status, output: `${run.stdout}${run.stderr}` };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('the Android Java check', () => {
  // The first run on a machine fetches Debian's source and builds the jar and the dependencies.
  it('passes the app’s Java with correct uses of each kind of class', { timeout: 300_000 }, () => {
    const run = checkWithProbe(CORRECT);
    expect(run.output).toContain("the app's Java compiles");
    expect(run.status).toBe(0);
  });

  it.each([
    ['a platform method name', 'new ColorDrawable(Color.WHITE).setColour(1);', /cannot find symbol[\s\S]*setColour/],
    [
      'a platform argument type',
      'window.setBackgroundDrawable("white");',
      /incompatible types: String cannot be converted to Drawable/,
    ],
    ['a Capacitor method name', 'bridge.getWebVeiw();', /cannot find symbol[\s\S]*getWebVeiw/],
    [
      'a Capacitor argument type',
      'call.resolve("done");',
      /incompatible types: String cannot be converted to JSObject/,
    ],
    [
      'a consent platform argument type',
      'UserMessagingPlatform.getConsentInformation("app");',
      /incompatible types: String cannot be converted to Context/,
    ],
    // Deprecated from API 35, newer than Debian's API file: the additions mark it, -Werror stops it.
    ['an unsuppressed deprecated call', 'window.setStatusBarColor(Color.WHITE);', /\[deprecation\] setStatusBarColor/],
  ])('fails on %s', { timeout: 60_000 }, (_name, mistake, message) => {
    const run = checkWithProbe(mistake);
    expect(run.status).not.toBe(0);
    expect(run.output).toMatch(message);
  });
});
