// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { SHARED_CLIPS_FOLDER } from '@/platform/share/capacitor_clip_sharer';
import capacitorConfig from '../../capacitor.config';
import { block, parseGradle, setting, settings, unquoted, type GradleBlock } from './gradle_script';
import { pngAlpha } from './png_alpha';

// jsdom (a dev dependency, for the unit tests) parses the project's XML and HTML; it ships no types of its own.
const { JSDOM } = createRequire(import.meta.url)('jsdom') as {
  /**
   * Types only the part used here. The cast is unchecked, so a check that needs another
   * constructor option or window member has to widen this type first.
   */
  JSDOM: new (text: string, options?: { contentType: string }) => { window: Window };
};

// The Android project's settings, read from its files: no Android SDK is needed to check them.
const root = fileURLToPath(new URL('../..', import.meta.url));
/**
 * Paths are relative to the repository root, whatever folder the tests start in. A missing file
 * throws, so a check cannot pass on empty text.
 */
const read = (path: string): string => readFileSync(join(root, path), 'utf8');
const res = 'android/app/src/main/res';
const java = 'android/app/src/main/java/com/quonkle/soundboard';

/**
 * The helpers from here down are functions, not values: files are read when a test calls them, so
 * a missing or unparsable script fails that test instead of stopping the whole suite from loading.
 */
const gradle = (path: string): GradleBlock => parseGradle(read(path));
const rootGradle = () => gradle('android/build.gradle');
const appGradle = () => gradle('android/app/build.gradle');
const buildType = (name: string) => block(appGradle(), 'android', 'buildTypes', name);
const mainActivity = () => read(`${java}/MainActivity.java`);
const consentPlugin = () => read(`${java}/ConsentPlatformPlugin.java`);

/** The values of `variables.gradle`'s `ext` block, which every module reads, with quotes taken off. */
function variables(): Record<string, string> {
  // A name can carry several values; `at(-1)` takes the last one written, as a later assignment in
  // the script would win.
  const ext = block(gradle('android/variables.gradle'), 'ext');
  return Object.fromEntries(Object.entries(settings(ext)).map(([name, values]) => [name, unquoted(values.at(-1)!)]));
}

/** An XML file of the project as a document, so that checks read elements and attributes, not lines. */
const xml = (path: string): Document => new JSDOM(read(path), { contentType: 'text/xml' }).window.document;
const manifest = () => xml('android/app/src/main/AndroidManifest.xml');
/**
 * The `!` only quiets the type checker. If the element were gone, the first use of the result
 * would throw and fail the test.
 */
const application = () => manifest().querySelector('application')!;
/**
 * The name is compared as it is written, with its leading dot; a manifest that spelled out the
 * full class name would not be matched.
 */
const mainActivityElement = () =>
  [...manifest().querySelectorAll('activity')].find((a) => a.getAttribute('android:name') === '.MainActivity')!;

/** A Java properties file (the Gradle wrapper's), with its escapes undone. */
function properties(text: string): Record<string, string> {
  // Blank lines and lines that start with `#` or `!` are dropped, then each remaining line becomes
  // one key and value.
  return Object.fromEntries(
    text
      .split('\n')
      .filter((line) => /^\s*[^#!\s]/.test(line))
      .map((line) => {
        // Only the first `=` separates key from value; `a=b=c` gives the key `a` and, joined again
        // below, the value `b=c`.
        const [key = '', ...value] = line.split('=');
        // Each backslash is dropped and the character after it kept, so the `\:` of an escaped
        // address becomes a plain `:`.
        return [key.trim(), value.join('=').trim().replace(/\\(.)/g, '$1')];
      }),
  );
}

/** The rules of an R8 (ProGuard) file, one per option with what it applies to, whitespace made single spaces. */
const r8Rules = (text: string): string[] =>
  text
    .replace(/#.*$/gm, '')
    .split(/\n(?=\s*-)/)
    .map((rule) => rule.replace(/\s+/g, ' ').trim())
    .filter(Boolean);
/** The attributes that a file's `-keepattributes` rules keep. */
const keptAttributes = (rules: readonly string[]): Set<string> =>
  new Set(rules.flatMap((r) => (r.startsWith('-keepattributes ') ? r.slice(16).split(/\s*,\s*/) : [])));

/**
 * Parts are numbers, so that 13 ranks above 9. An empty text gives `[0]`, the lowest version,
 * which is how a version that was not found fails the checks below.
 */
const version = (text: string): number[] => text.split('.').map(Number);
/**
 * Compares part by part from the left, with missing parts counted as 0: 8.13 equals 8.13.0. As
 * plain text, 8.9.1 would wrongly rank above 8.13.
 */
const atLeast = (have: string, need: string): boolean => {
  const [a, b] = [version(have), version(need)];
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    // The first part that differs decides: 8.13 against 8.9.1 ties on 8, then 13 > 9 gives true. A
    // part that is not a number is NaN, which differs from any number and is never greater, so
    // reaching one gives false.
    if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) > (b[i] ?? 0);
  }
  // No part differed, and an equal version is enough.
  return true;
};

/** The Android Gradle plugin's published tables: the first release per API level, and Gradle per release line. */
const AGP_FOR_API: Record<number, string> = { 35: '8.6.0', 36: '8.9.1' };
/**
 * Keyed by the first two numbers of the plugin's version, as text, because 8.10 as a number would
 * be 8.1. Moving to a release line that is not listed needs a new row, or the first test below
 * fails.
 */
const GRADLE_FOR_AGP: Record<string, string> = {
  '8.9': '8.11.1',
  '8.10': '8.11.1',
  '8.11': '8.13',
  '8.12': '8.13',
  '8.13': '8.13',
};

/** Gradle's published checksums (gradle.org/release-checksums) of the distribution the wrapper fetches. */
const GRADLE_SHA256: Record<string, { distribution: string; wrapperJar: string }> = {
  'gradle-8.14.3-all.zip': {
    distribution: 'ed1a8d686605fd7c23bdf62c7fc7add1c5b23b2bbc3721e661934ef4a4911d7c',
    wrapperJar: '7d3a4ac4de1c32b59bc6a4eb8ecb8e612ccd0cf1ae1e99f66902da64df296172',
  },
};

// Several of these tests also read the plugins' own files under `node_modules`, so the packages
// must be installed before they run.
describe('the Android build', () => {
  it('targets and compiles against API 36 from API 24, with a plugin and Gradle that support it', () => {
    const ext = variables();
    // Values read from Gradle files are text, hence '36' and not 36.
    expect([ext.compileSdkVersion, ext.targetSdkVersion, ext.minSdkVersion]).toEqual(['36', '36', '24']);
    // Capacitor 8's own floor: its modules read the app's minSdkVersion, and their default is 24.
    const capacitor = block(
      gradle('node_modules/@capacitor/android/capacitor/build.gradle'),
      'android',
      'defaultConfig',
    );
    expect(setting(capacitor, 'minSdkVersion')).toMatch(/\? rootProject\.ext\.minSdkVersion : 24$/);

    const classpath = settings(block(rootGradle(), 'buildscript', 'dependencies')).classpath ?? [];
    // A dependency is written group:name:version, so the third piece is the version. Without such
    // an entry the result is '', which counts as version 0 and fails the next check.
    const agp =
      classpath
        .map(unquoted)
        .find((c) => c.startsWith('com.android.tools.build:gradle:'))
        ?.split(':')[2] ?? '';
    expect(atLeast(agp, AGP_FOR_API[36] ?? ''), `AGP ${agp} supports API 36`).toBe(true);
    // Cuts the version to its release line, the key of the table: 8.13.0 becomes 8.13.
    const line = agp.split('.').slice(0, 2).join('.');
    expect(GRADLE_FOR_AGP[line], `AGP ${agp} is a release line with a known Gradle minimum`).toBeDefined();
    const url = properties(read('android/gradle/wrapper/gradle-wrapper.properties')).distributionUrl ?? '';
    // Takes the version out of the file name: `gradle-8.14.3-all.zip` gives 8.14.3. A name with
    // anything between the number and `-all` or `-bin`, such as a release candidate, gives '' and
    // fails below.
    const gradleVersion = /gradle-([\d.]+)-(?:all|bin)\.zip$/.exec(url)?.[1] ?? '';
    expect(atLeast(gradleVersion, GRADLE_FOR_AGP[line] ?? '99'), `Gradle ${gradleVersion} runs AGP ${agp}`).toBe(true);
  });

  it('fetches Gradle only with its published checksum, through the wrapper jar Gradle publishes', () => {
    const wrapper = properties(read('android/gradle/wrapper/gradle-wrapper.properties'));
    // The whole file name is the key, so the `-all` and `-bin` archives of one version count as
    // different files. Changing the wrapper's version means adding a row with both checksums.
    const file = wrapper.distributionUrl?.split('/').pop() ?? '';
    const published = GRADLE_SHA256[file];
    expect(published, `${file} has a known checksum`).toBeDefined();
    // Building the address again from the file name fixes the host and the folder too, not just
    // the archive's name.
    expect(wrapper.distributionUrl).toBe(`https://services.gradle.org/distributions/${file}`);
    // The wrapper compares its download with this property and stops on a mismatch; without the
    // property it would unpack whatever it received.
    expect(wrapper.distributionSha256Sum).toBe(published?.distribution);
    // The jar is run from the repository before any download, so the property above does not cover
    // it. Its bytes are hashed here instead.
    const jar = createHash('sha256')
      .update(readFileSync(join(root, 'android/gradle/wrapper/gradle-wrapper.jar')))
      .digest('hex');
    expect(jar).toBe(published?.wrapperJar);
  });

  it('compiles at the Java level the README asks for, JDK 21', () => {
    const compile = block(gradle('android/app/capacitor.build.gradle'), 'android', 'compileOptions');
    expect([setting(compile, 'sourceCompatibility'), setting(compile, 'targetCompatibility')]).toEqual([
      'JavaVersion.VERSION_21',
      'JavaVersion.VERSION_21',
    ]);
    // Only the README's Android section is read, up to the next second-level heading. If the
    // heading were missing the text would be '' and the first match below would fail.
    const android = read('README.md').split('## Android')[1]?.split('\n## ')[0] ?? '';
    expect(android).toMatch(/\bJDK 21\b/);
    // Catches an older requirement left standing beside the new one, which the check above would
    // let through.
    expect(android).not.toMatch(/\bJDK 17\b|17 or 21/);
    expect(android).toMatch(/API 36/);
  });

  it('has every plugin the app depends on, as npx cap sync android writes it', () => {
    const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
    const withAndroid = Object.keys(pkg.dependencies)
      .filter((name) => name !== '@capacitor/android' && existsSync(join(root, 'node_modules', name, 'android')))
      .map((name) => `:${name.replace('@', '').replace('/', '-')}`);
    // With no packages installed the list would be empty; this says so before the comparisons do.
    expect(withAndroid.length).toBeGreaterThan(0);
    const included = (settings(gradle('android/capacitor.settings.gradle')).include ?? []).map(unquoted);
    expect(new Set(included)).toEqual(new Set([':capacitor-android', ...withAndroid]));
    // The app must also depend on each module it includes. These entries keep their `project(...)`
    // form, so the expected ones are written the same way.
    const built = settings(block(gradle('android/app/capacitor.build.gradle'), 'dependencies')).implementation ?? [];
    expect(new Set(built)).toEqual(new Set(withAndroid.map((module) => `project('${module}')`)));
  });

  it('loads one Kotlin Gradle plugin, 2.2, for every module', () => {
    expect(variables().kotlin_version).toMatch(/^2\.2\.\d+$/);
    // The root build script reads the versions before its classpath, and puts the plugin on it once.
    const buildscript = block(rootGradle(), 'buildscript');
    const versionsAt = buildscript.items.indexOf("apply from: 'variables.gradle'");
    // `indexOf` gives -1 for a line that is gone, and -1 would pass the order check below, so
    // presence is checked first.
    expect(versionsAt).toBeGreaterThanOrEqual(0);
    // Nested blocks are objects among the items and `indexOf` compares by identity, so the block
    // has to come from this same parsed `buildscript`; one from a second parse would not be found.
    expect(versionsAt).toBeLessThan(buildscript.items.indexOf(block(buildscript, 'dependencies')));
    const classpath = settings(block(buildscript, 'dependencies')).classpath ?? [];
    // Comparing the whole filtered list rejects a second entry as well as a fixed number. The
    // double quotes are part of the check, since Groovy fills in `$kotlin_version` only inside
    // them.
    expect(classpath.filter((c) => unquoted(c).startsWith('org.jetbrains.kotlin:kotlin-gradle-plugin:'))).toEqual([
      '"org.jetbrains.kotlin:kotlin-gradle-plugin:$kotlin_version"',
    ]);
    // Each plugin that brings Kotlin takes the app's version when there is one.
    for (const name of ['@capacitor-community/admob', '@capacitor/filesystem']) {
      const plugin = block(gradle(`node_modules/${name}/android/build.gradle`), 'buildscript');
      expect(setting(plugin, 'ext.kotlin_version'), name).toMatch(
        /^project\.hasProperty\("kotlin_version"\) \? rootProject\.ext\.kotlin_version : /,
      );
    }
  });

  it('takes the ads SDK and the consent platform at exact versions, one for the app and the ads plugin', () => {
    const ext = variables();
    const plugin = block(gradle('node_modules/@capacitor-community/admob/android/build.gradle'), 'ext');
    // Does two jobs: checks that the plugin takes the app's version when the project has one, and
    // returns the plugin's own default, the part after the last ` : `, without its quotes.
    const fallback = (name: string): string => {
      const value = setting(plugin, name) ?? '';
      expect(value, name).toMatch(
        new RegExp(`^project\\.hasProperty\\('${name}'\\) \\? rootProject\\.ext\\.${name} : `),
      );
      return unquoted(value.split(' : ').at(-1) ?? '');
    };
    // An exact version inside the range the plugin asks for.
    const asked = fallback('playServicesAdsVersion');
    // Three plain numbers and no `+`, so a build cannot pick up a newer SDK by itself.
    expect(ext.playServicesAdsVersion).toMatch(/^\d+\.\d+\.\d+$/);
    expect(asked).toMatch(/^\d+\.\d+\.\+$/);
    // Dropping just the `+` keeps the final dot: a range of 24.9.+ becomes the prefix `24.9.`,
    // which takes 24.9.1 but neither 24.10.0 nor 24.90.0.
    expect(ext.playServicesAdsVersion?.startsWith(asked.replace('+', ''))).toBe(true);

    expect(ext.userMessagingPlatformVersion).toMatch(/^\d+\.\d+\.\d+$/);
    // Called for the check inside it; the returned default is not needed here.
    fallback('userMessagingPlatformVersion');
    expect(settings(block(appGradle(), 'dependencies')).implementation).toContain(
      '"com.google.android.ump:user-messaging-platform:$userMessagingPlatformVersion"',
    );
  });

  it('names every version after package.json, with a code that rises with it', () => {
    const app = appGradle();
    const defaults = block(app, 'android', 'defaultConfig');
    // The build must use the computed names, not numbers typed in by hand, which could fall behind
    // package.json.
    expect([setting(defaults, 'versionCode'), setting(defaults, 'versionName')]).toEqual([
      'appVersionCode',
      'appVersion',
    ]);
    expect(setting(app, 'appVersion')).toBe(
      "new groovy.json.JsonSlurper().parse(rootProject.file('../package.json')).version.toString()",
    );
    // Two digits each for minor and patch: 1.2.3 gives 10203, and 1.3.0 gives 10300, which is
    // higher.
    expect(setting(app, 'appVersionCode')).toBe('major * 10000 + minor * 100 + patch');
    // Today's version fits the code: the build would stop otherwise.
    const { version: current } = JSON.parse(read('package.json')) as { version: string };
    // Only three plain numbers match. A version such as 1.2.3-beta leaves all three undefined, and
    // the checks below then fail.
    const [major, minor, patch] = /^(\d+)\.(\d+)\.(\d+)$/.exec(current)?.slice(1).map(Number) ?? [];
    // At 100 the codes would collide: 1.100.0 and 2.0.0 both come to 20000.
    expect(minor).toBeLessThanOrEqual(99);
    expect(patch).toBeLessThanOrEqual(99);
    // Android needs a positive version code, and 0.0.0 would give 0.
    expect(major! * 10000 + minor! * 100 + patch!).toBeGreaterThan(0);
  });

  it('keeps what cap sync writes out of git or as the template commits it, and never an upload key', () => {
    // Asks git itself, so nested ignore files count too, and the path need not exist.
    // `check-ignore` exits with 0 for an ignored path; any other exit makes `execFileSync` throw.
    const ignored = (path: string): boolean => {
      try {
        execFileSync('git', ['check-ignore', '--quiet', path], { cwd: root });
        return true;
      } catch {
        // Failures of git itself land here too, for instance outside a repository; the checks
        // below that expect true then fail.
        return false;
      }
    };
    for (const generated of [
      'android/app/src/main/assets/public/index.html',
      'android/app/src/main/assets/capacitor.config.json',
      'android/app/src/main/assets/capacitor.plugins.json',
      'android/capacitor-cordova-android-plugins/build.gradle',
      'android/app/src/main/res/xml/config.xml',
    ]) {
      expect(ignored(generated), generated).toBe(true);
    }
    // Example keys at different depths and with both endings, so an ignore rule that covers one
    // folder alone does not pass.
    for (const key of ['android/upload.jks', 'android/app/release.keystore', 'android/keys/upload.jks']) {
      expect(ignored(key), key).toBe(true);
    }
    for (const committed of ['android/app/capacitor.build.gradle', 'android/capacitor.settings.gradle']) {
      expect(ignored(committed), committed).toBe(false);
    }
  });
});

describe('the Android app on the device', () => {
  it('is drawn edge to edge, and Capacitor 8 keeps the web view clear of the bars, whose icons follow the theme', () => {
    // The option must be absent, not merely false: a key with any value fails this.
    expect(capacitorConfig.android).not.toHaveProperty('adjustMarginsForEdgeToEdge');
    const bars = capacitorConfig.plugins?.SystemBars as Record<string, unknown> | undefined;
    expect(['native', 'css']).toContain(bars?.insetsHandling);
    expect(bars?.style).toBe('DEFAULT');
    expect(bars?.initialViewportFitValueHint).toBe('cover');
    // The page covers the whole view and pads itself where the web view hands it the insets.
    const page = new JSDOM(read('index.html')).window.document;
    // Split at the commas, so neither the order of the viewport's settings nor their spacing
    // matters.
    const viewport = page
      .querySelector('meta[name="viewport"]')
      ?.getAttribute('content')
      ?.split(/\s*,\s*/);
    expect(viewport).toContain('viewport-fit=cover');
    // SystemBars' own advice for insets handling: edge to edge on every version.
    expect(read('node_modules/@capacitor/core/system-bars.md')).toContain('EdgeToEdge.enable(this);');
    // Both themes need their own bar style, because dark icons vanish on a dark canvas. The `\s*`
    // lets the call be wrapped over several lines.
    expect(mainActivity()).toMatch(
      /EdgeToEdge\.enable\(\s*this,\s*dark \? SystemBarStyle\.dark\(Color\.TRANSPARENT\) : SystemBarStyle\.light\(/,
    );

    // What shows behind the bars where SystemBars pads the web view is the window's background.
    const theme = [...xml(`${res}/values/styles.xml`).querySelectorAll('style')].find(
      (s) => s.getAttribute('name') === 'AppTheme.NoActionBar',
    );
    const item = (name: string) =>
      [...(theme?.querySelectorAll('item') ?? [])].find((i) => i.getAttribute('name') === name)?.textContent;
    expect(theme?.getAttribute('parent')).toBe('Theme.AppCompat.DayNight.NoActionBar');
    expect(item('android:windowBackground')).toBe('@color/app_canvas');
    // This attribute would ask the system to leave edge to edge off. A theme that was not found
    // would give undefined as well, but the parent check above has ruled that out.
    expect(item('android:windowOptOutEdgeToEdgeEnforcement')).toBeUndefined();
    // Fixes the plugin's own line as a premise of the theme checks: if an update takes the colour
    // from elsewhere, this fails and `windowBackground` may no longer be the right place to set
    // it.
    expect(
      read('node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin/SystemBars.java'),
    ).toContain('getDecorView().setBackgroundColor(getThemeColor(getContext(), android.R.attr.windowBackground))');
  });

  it('leaves Back to the system until the page has taken it, and switches it on the main thread', () => {
    expect(application().getAttribute('android:enableOnBackInvokedCallback')).toBe('true');
    // `toEqual` compares the whole object, so any further option for the app plugin has to be
    // added here too.
    expect(capacitorConfig.plugins?.App).toEqual({ disableBackButtonHandler: true });

    // The app plugin reads the setting, but switches its callback on Capacitor's plugin thread.
    const appPlugin = read(
      'node_modules/@capacitor/app/android/src/main/java/com/capacitorjs/plugins/app/AppPlugin.java',
    );
    expect(appPlugin).toContain('getConfig().getBoolean("disableBackButtonHandler", false)');
    // Captures the method's body, up to the first closing brace indented by four spaces. If the
    // plugin's layout or signature changes, nothing is captured and the next check fails.
    const toggle = /public void toggleBackButtonHandler\(PluginCall call\) \{([\s\S]*?)\n {4}\}/.exec(appPlugin)?.[1];
    expect(toggle).toContain('this.onBackPressedCallback.setEnabled(enabled)');
    // This is the reason for the app's own plugin below. Should an update of the package switch
    // threads itself, this fails and shows that the extra plugin may have lost its purpose.
    expect(toggle).not.toMatch(/runOnUiThread|executeOnMainThread/);

    // So the app's own plugin runs that same method on the main thread, under the name the web side calls.
    const backButton = read(`${java}/BackButtonPlugin.java`);
    // The name is read from the Java annotation and then looked for on the web side, so renaming
    // it in one place alone fails.
    const name = /@CapacitorPlugin\(name = "(\w+)"\)/.exec(backButton)?.[1];
    expect(read('src/platform/app/native_app_lifecycle.ts')).toContain(`registerPlugin<BackButtonToggle>('${name}')`);
    expect(backButton).toMatch(
      /executeOnMainThread\(\(\) -> \{\s*try \{\s*app\.invoke\("toggleBackButtonHandler", call\);/,
    );
    // Order matters: Capacitor builds its bridge inside `super.onCreate` from the plugins
    // registered so far, so one registered afterwards would be unknown to the page.
    expect(mainActivity()).toMatch(/registerPlugin\(BackButtonPlugin\.class\);[\s\S]*super\.onCreate/);
  });

  it('turns the media volume with the volume keys from the first screen on', () => {
    // Only the body of `onCreate` is searched; the same call in a later callback would leave the
    // first screen without it.
    const onCreate = /void onCreate\(Bundle savedInstanceState\) \{([\s\S]*?)\n {4}\}/.exec(mainActivity())?.[1];
    expect(onCreate).toContain('setVolumeControlStream(AudioManager.STREAM_MUSIC);');
  });

  it('takes a new font or display size without a reload, and hands the font size to the web view', () => {
    // A change listed here is handed to the running activity. One left out makes Android recreate
    // the activity, and the page would load again. Extra entries are allowed.
    const changes = new Set(mainActivityElement().getAttribute('android:configChanges')?.split('|'));
    for (const change of [
      'orientation',
      'screenSize',
      'smallestScreenSize',
      'screenLayout',
      'uiMode',
      'density',
      'fontScale',
    ]) {
      expect(changes, change).toContain(change);
    }
    // Since the activity is not recreated for a new font size, this callback has to pass it on.
    // The web view's zoom is a percentage: a scale of 1.3 becomes 130.
    expect(mainActivity()).toMatch(
      /public void onConfigurationChanged\(Configuration newConfig\) \{[\s\S]*setTextZoom\(Math\.round\(100 \* newConfig\.fontScale\)\)/,
    );
  });

  it('opens the web view to debugging in debug builds only', () => {
    // Left out, Capacitor follows the build's debuggable flag.
    expect(capacitorConfig.android).not.toHaveProperty('webContentsDebuggingEnabled');
    expect(read('node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/CapConfig.java')).toContain(
      'JSONUtils.getBoolean(configJSON, "android.webContentsDebuggingEnabled", isDebug)',
    );
    expect(setting(buildType('release'), 'debuggable')).toBe('false');
    expect(setting(buildType('debug'), 'debuggable')).toBe('true');
    // A value in the manifest would be a second place that sets the flag, beside the build types
    // checked above.
    expect(application().hasAttribute('android:debuggable')).toBe(false);
  });

  it('sends nothing to a backup or a new device, so a new device asks the age once', () => {
    const app = application();
    expect(app.getAttribute('android:allowBackup')).toBe('false');
    const rulesFor = (attribute: string): Document =>
      xml(`${res}/xml/${app.getAttribute(attribute)?.replace('@xml/', '')}.xml`);
    // Two rule files, because older Android versions read the first attribute and newer ones the
    // second, where cloud backup and transfer to a new device have separate sections.
    const sections = [
      rulesFor('android:fullBackupContent').documentElement,
      ...rulesFor('android:dataExtractionRules').querySelectorAll('cloud-backup, device-transfer'),
    ];
    // Makes sure that each section exists, since the loop below would skip a missing one silently.
    // The last two come in the order of the file, not of the selector.
    expect(sections.map((s) => s.tagName)).toEqual(['full-backup-content', 'cloud-backup', 'device-transfer']);
    for (const section of sections) {
      // Without an include, a section backs up all that it does not exclude.
      expect(section.querySelectorAll('include'), section.tagName).toHaveLength(0);
      const excluded = [...section.querySelectorAll('exclude')].map(
        (e) => `${e.getAttribute('domain')} ${e.getAttribute('path')}`,
      );
      // The sets must match exactly, so each section has to name all five storage domains, each
      // from its root.
      expect(new Set(excluded), section.tagName).toEqual(
        new Set(['root .', 'file .', 'database .', 'sharedpref .', 'external .']),
      );
    }
  });

  it('allows no cleartext traffic and asks for the network alone', () => {
    const app = application();
    expect(app.getAttribute('android:usesCleartextTraffic')).toBe('false');
    const network = xml(`${res}/xml/network_security_config.xml`);
    expect(network.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe('false');
    // Looks for the attribute on any element, because a rule for a single domain could allow
    // cleartext again despite the base rule.
    expect(network.querySelector('[cleartextTrafficPermitted="true"]')).toBeNull();
    expect(capacitorConfig.server?.cleartext).toBe(false);
    // Besides the network, only the storage that device sounds need below Android 10.
    expect(
      [...manifest().querySelectorAll('uses-permission')]
        .map((p) => [p.getAttribute('android:name'), p.getAttribute('android:maxSdkVersion')])
        .sort(),
    ).toEqual([
      ['android.permission.ACCESS_NETWORK_STATE', null],
      ['android.permission.INTERNET', null],
      ['android.permission.WRITE_EXTERNAL_STORAGE', '28'],
    ]);
    // Android hides other apps from this one unless the manifest declares what it looks for; this
    // entry covers apps that open https links.
    const https = manifest().querySelector('queries intent data');
    expect(https?.getAttribute('android:scheme')).toBe('https');
  });

  it('has a launcher icon with a monochrome layer for themed icons, in every density', () => {
    for (const icon of ['ic_launcher', 'ic_launcher_round']) {
      const adaptive = xml(`${res}/mipmap-anydpi-v26/${icon}.xml`).documentElement;
      // A layer that is missing gives undefined and fails the comparison, so both layers must be
      // declared in both icons.
      const layer = (name: string) => adaptive.querySelector(name)?.getAttribute('android:drawable');
      expect(layer('foreground')).toBe('@mipmap/ic_launcher_foreground');
      expect(layer('monochrome')).toBe('@mipmap/ic_launcher_monochrome');
      for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
        expect(existsSync(join(root, res, `mipmap-${density}`, 'ic_launcher_monochrome.png')), density).toBe(true);
      }
    }
  });

  it.each(['ic_launcher_foreground', 'ic_launcher_monochrome'])(
    "keeps the art of %s inside the adaptive icon's safe zone, where no launcher mask cuts it",
    (name) => {
      // The safe zone is the circle of 66 in the middle of the 108 canvas; the art must not reach past it.
      const { width, height, alpha } = pngAlpha(readFileSync(join(root, res, 'mipmap-xxxhdpi', `${name}.png`)));
      // One centre serves both axes, so the icon is taken to be square.
      const centre = width / 2;
      // Half of the 66 units, scaled to the image: a canvas 432 pixels wide gives a radius of 132.
      const radius = (33 / 108) * width;
      const drawn = { inside: 0, outside: 0 };
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          // Pixels lie row by row, so row y starts at y * width. Alpha of 8 or less counts as
          // empty, which leaves the faintest edge pixels out of both counts.
          if ((alpha[y * width + x] ?? 0) <= 8) continue;
          // The half pixel measures from the pixel's middle. In a 432 wide image the centre is
          // 216, and pixels 215 and 216 then lie equally far from it, half a pixel to each side.
          if (Math.hypot(x + 0.5 - centre, y + 0.5 - centre) > radius) drawn.outside++;
          else drawn.inside++;
        }
      }
      expect(drawn.outside).toBe(0);
      // Art there is: an image read as empty would pass the check above.
      expect(drawn.inside).toBeGreaterThan(0.1 * Math.PI * radius ** 2);
    },
  );
});

describe('the Android release', () => {
  it('is shrunk by R8, and cannot be built with the sample ads app id', () => {
    const release = buildType('release');
    expect(setting(release, 'minifyEnabled')).toBe('true');
    expect(setting(release, 'proguardFiles')).toBe(
      "getDefaultProguardFile('proguard-android-optimize.txt'), 'proguard-rules.pro'",
    );
    // Without an id the release gets an empty text and the debug build the sample; the task
    // checked below is what stops a release in either case.
    expect(setting(release, 'manifestPlaceholders')).toBe("[admobAppId: admobAppId ?: '']");
    expect(setting(buildType('debug'), 'manifestPlaceholders')).toBe('[admobAppId: admobAppId ?: SAMPLE_ADMOB_APP_ID]');
    const app = appGradle();
    expect(setting(app, 'SAMPLE_ADMOB_APP_ID')).toBe("'ca-app-pub-3940256099942544~3347511713'");
    // Every release task runs preReleaseBuild first, which depends on the check.
    const matching = app.items.findIndex((item) => typeof item !== 'string' && item.head === 'tasks.matching');
    // The parser yields the chained call as two neighbouring blocks, so `.configureEach` has to be
    // the very next item. If the first is not found, the index is -1 and this comparison fails.
    expect(app.items[matching]).toEqual({ head: 'tasks.matching', items: ["it.name == 'preReleaseBuild'"] });
    expect(app.items[matching + 1]).toEqual({ head: '.configureEach', items: ['dependsOn checkReleaseAdmobAppId'] });
    const check = block(app, "def checkReleaseAdmobAppId = tasks.register('checkReleaseAdmobAppId')", 'doLast');
    // The throw must be the first statement of each branch, so that nothing can return or carry on
    // before it.
    for (const condition of ['if (id == null)', 'if (id == sample)']) {
      expect(block(check, condition).items[0], condition).toMatch(/^throw new GradleException\(/);
    }
    const meta = [...manifest().querySelectorAll('application > meta-data')].find(
      (m) => m.getAttribute('android:name') === 'com.google.android.gms.ads.APPLICATION_ID',
    );
    // Single quotes on purpose: this is the literal placeholder that Gradle fills in, not a
    // JavaScript template.
    expect(meta?.getAttribute('android:value')).toBe('${admobAppId}');

    const rules = r8Rules(read('android/app/proguard-rules.pro'));
    // Capacitor reads a plugin's name and methods from annotations while the app runs; if R8
    // dropped them, the release build's plugins could not be found though debug builds worked.
    expect(keptAttributes(rules)).toContain('RuntimeVisibleAnnotations');
    expect(rules).toContain('-keep @interface com.getcapacitor.annotation.** { *; }');
    expect(rules).toContain('-keep class com.getcapacitor.PluginHandle { *; }');
    // Capacitor's own rules, which keep every plugin class and its methods (the app's two included),
    // reach the app as consumer rules.
    const capacitor = gradle('node_modules/@capacitor/android/capacitor/build.gradle');
    // Consumer rules are applied to the app that uses the library. Without this setting, the rule
    // checked next would not take part in the app's own shrinking.
    expect(setting(block(capacitor, 'android', 'defaultConfig'), 'consumerProguardFiles')).toBe("'proguard-rules.pro'");
    expect(r8Rules(read('node_modules/@capacitor/android/capacitor/proguard-rules.pro'))).toContain(
      '-keep public class * extends com.getcapacitor.Plugin { *; }',
    );
  });

  it("has the app's consent plugin under the name the web side calls, rejecting with the platform's code", () => {
    const plugin = consentPlugin();
    const name = /@CapacitorPlugin\(name = "(\w+)"\)/.exec(plugin)?.[1];
    expect(name).toBe('ConsentPlatform');
    expect(read('src/platform/consent/admob_consent_platform.ts')).toContain(
      `registerPlugin<ConsentPluginLike>('${name}')`,
    );
    // As with the Back button plugin, registration has to come before `super.onCreate`.
    expect(mainActivity()).toMatch(/registerPlugin\(ConsentPlatformPlugin\.class\);[\s\S]*super\.onCreate/);
    // The annotation must stand directly before each method: Capacitor exposes only annotated
    // methods, so a public method without it would be out of the page's reach.
    for (const method of ['requestConsentInfo', 'getConsentInfo', 'showConsentForm', 'showPrivacyOptionsForm']) {
      expect(plugin).toMatch(new RegExp(`@PluginMethod\\s+public void ${method}\\(PluginCall call\\)`));
    }
    expect(plugin).toContain('call.reject(error.getMessage(), Integer.toString(error.getErrorCode()))');
  });

  it("ignores the page's consent debug settings in a release build", () => {
    // The plugin takes them only through the gate, which the JVM test checks, and only in debug builds.
    const plugin = consentPlugin();
    expect(plugin).toMatch(/ConsentAnswers\.DebugSettings\.of\(\s*BuildConfig\.DEBUG,/);
    // One call in the whole plugin, and the next check finds it inside the null test, so no second
    // path can set debug settings.
    expect([...plugin.matchAll(/setConsentDebugSettings\(/g)]).toHaveLength(1);
    expect(plugin).toMatch(/if \(debugSettings != null\) \{[\s\S]*setConsentDebugSettings\(debug\.build\(\)\);\s*\}/);
    // The gate above reads `BuildConfig.DEBUG`, and the Android plugin generates that class only
    // when this feature is on.
    expect(setting(block(appGradle(), 'android', 'buildFeatures'), 'buildConfig')).toBe('true');
  });

  // Shared clips leave the app through a file provider: the share plugin hands out files only as its
  // content addresses. Nothing else of the app's storage may be reachable through it.
  it('hands out only the shared clips, through a private file provider', () => {
    const plugin = read(
      'node_modules/@capacitor/share/android/src/main/java/com/capacitorjs/plugins/share/SharePlugin.java',
    );

    const providers = [...manifest().querySelectorAll('application > provider')];
    // With a single provider declared, the checks on the first one below cover all that the app's
    // manifest offers.
    expect(providers).toHaveLength(1);
    const provider = providers[0]!;
    expect(provider.getAttribute('android:name')).toBe('androidx.core.content.FileProvider');
    // The plugin asks for the provider under the package name with ".fileprovider".
    expect(plugin).toContain('getContext().getPackageName() + ".fileprovider"');
    // Gradle replaces the placeholder with the application id, the package name the share plugin
    // sees at run time. A different ending would leave the plugin asking for a provider that does
    // not exist.
    expect(provider.getAttribute('android:authorities')).toBe('${applicationId}.fileprovider');
    expect(provider.getAttribute('android:exported')).toBe('false');
    // With the provider not exported, another app can read a file only through a grant for that
    // one address, which this attribute permits.
    expect(provider.getAttribute('android:grantUriPermissions')).toBe('true');
    const paths = provider.querySelector('meta-data');
    expect([paths?.getAttribute('android:name'), paths?.getAttribute('android:resource')]).toEqual([
      'android.support.FILE_PROVIDER_PATHS',
      '@xml/file_paths',
    ]);

    // The tag says which storage area is served and the path which folder of it. A missing path
    // gets its own text, so it shows plainly in a failure.
    const served = [...xml(`${res}/xml/file_paths.xml`).documentElement.children].map(
      (p) => `${p.tagName} ${p.getAttribute('path') ?? '(no path)'}`,
    );
    // The whole list is compared, so a second entry fails. The folder comes from the code that
    // writes the clips: renaming it there without changing the XML fails here.
    expect(served).toEqual([`cache-path ${SHARED_CLIPS_FOLDER}/`]);
  });
});
