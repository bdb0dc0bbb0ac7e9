/*
 * Checks the Android project as text: the tests read Gradle scripts, the manifest, resource XML,
 * Java sources and installed packages from disk and match them against patterns, without running a
 * build or opening a page. The small readers load their file anew at each call, so the tests share
 * no state and can run in any order. Several expectations tie two files together, such as a plugin
 * name used by both Java and the web side, so a change to one must be made in the other. Since
 * source text is matched, mere reformatting of a Gradle or Java file can fail a test.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import capacitorConfig from '../capacitor.config';

// The Android project's settings, read from its files: no Android SDK is needed to check them.
const root = process.cwd();
/**
 * Paths count from the working directory, so the run has to start at the project root. A missing
 * file throws and fails the test that asked for it.
 */
const read = (path: string): string => readFileSync(join(root, path), 'utf8');

const variables = () => read('android/variables.gradle');
const rootGradle = () => read('android/build.gradle');
const appGradle = () => read('android/app/build.gradle');
const manifest = () => read('android/app/src/main/AndroidManifest.xml');
const mainActivity = () => read('android/app/src/main/java/com/quonkle/soundboard/MainActivity.java');
const consentPlugin = () => read('android/app/src/main/java/com/quonkle/soundboard/ConsentPlatformPlugin.java');

const version = (text: string): number[] => text.split('.').map(Number);
/**
 * Compares versions part by part as numbers: '8.13' is at least '8.9.1' because 13 > 9, where a
 * comparison of strings would say the opposite. An empty text becomes [0], so a version that was
 * not found is below every real one.
 */
const atLeast = (have: string, need: string): boolean => {
  const [a, b] = [version(have), version(need)];
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    // The first part that differs decides; a part one side lacks counts as 0, so '8.13' equals
    // '8.13.0'.
    if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) > (b[i] ?? 0);
  }
  return true;
};

/** The Android Gradle plugin's published tables: the first release per API level, and Gradle per release line. */
const AGP_FOR_API: Record<number, string> = { 35: '8.6.0', 36: '8.9.1' };
/**
 * Keyed by major and minor only. A plugin from a release line not listed here fails the test until
 * its line is added.
 */
const GRADLE_FOR_AGP: Record<string, string> = {
  '8.9': '8.11.1',
  '8.10': '8.11.1',
  '8.11': '8.13',
  '8.12': '8.13',
  '8.13': '8.13',
};

test('the app targets and compiles against API 36, with a plugin and Gradle that support it', () => {
  // The name is put into the pattern at run time, hence the doubled backslashes. A setting that is
  // not found gives NaN, which no expected number equals.
  const sdk = (name: string) => Number(new RegExp(`${name}\\s*=\\s*(\\d+)`).exec(variables())?.[1]);
  expect(sdk('compileSdkVersion')).toBe(36);
  expect(sdk('targetSdkVersion')).toBe(36);

  // The closing quote must follow the digits directly, so a version with a suffix such as -alpha
  // is not matched and falls back to ''.
  const agp = /com\.android\.tools\.build:gradle:([\d.]+)'/.exec(rootGradle())?.[1] ?? '';
  expect(atLeast(agp, AGP_FOR_API[36] ?? ''), `AGP ${agp} supports API 36`).toBe(true);
  // Cuts the patch number off to get the table's key: '8.13.0' becomes '8.13'.
  const line = agp.split('.').slice(0, 2).join('.');
  expect(GRADLE_FOR_AGP[line], `AGP ${agp} is a release line with a known Gradle minimum`).toBeDefined();
  const gradle =
    /gradle-([\d.]+)-(?:all|bin)\.zip/.exec(read('android/gradle/wrapper/gradle-wrapper.properties'))?.[1] ?? '';
  // With '99' as the fallback, a line without a known minimum can't pass by being compared with
  // nothing.
  expect(atLeast(gradle, GRADLE_FOR_AGP[line] ?? '99'), `Gradle ${gradle} runs AGP ${agp}`).toBe(true);
});

test('the Java level the Gradle files compile at is the JDK the README asks for', () => {
  // The set folds repeated levels into one, so a single '21' means that all the entries found
  // agree.
  const levels = new Set(
    [...read('android/app/capacitor.build.gradle').matchAll(/JavaVersion\.VERSION_(\d+)/g)].map((m) => m[1]),
  );
  expect([...levels]).toEqual(['21']);
  // Only the README's Android section counts: the text after its heading, up to the next
  // second-level heading. Deeper headings such as ### don't end it.
  const android = read('README.md').split('## Android')[1]?.split('\n## ')[0] ?? '';
  expect(android).toMatch(/\bJDK 21\b/);
  expect(android).not.toMatch(/\bJDK 17\b|17 or 21/);
  expect(android).toMatch(/API 36/);
});

test('every plugin the app depends on is in the Android project, as npx cap sync android writes it', () => {
  const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
  const withAndroid = Object.keys(pkg.dependencies).filter(
    (name) => name !== '@capacitor/android' && existsSync(join(root, 'node_modules', name, 'android')),
  );
  const settings = read('android/capacitor.settings.gradle');
  const build = read('android/app/capacitor.build.gradle');
  for (const name of withAndroid) {
    const module = name.replace('@', '').replace('/', '-');
    expect(settings, name).toContain(`include ':${module}'`);
    expect(build, name).toContain(`implementation project(':${module}')`);
  }
  // One Kotlin plugin for every module, and one consent platform version for the app and the ads plugin.
  expect(variables()).toMatch(/kotlin_version\s*=\s*'[\d.]+'/);
  expect(variables()).toMatch(/userMessagingPlatformVersion\s*=\s*'[\d.]+'/);
  expect(appGradle()).toContain('com.google.android.ump:user-messaging-platform:$userMessagingPlatformVersion');
});

test('from Android 15 on the web view keeps clear of the system bars, which are white with dark icons', () => {
  expect(capacitorConfig.android?.adjustMarginsForEdgeToEdge).toBe('auto');
  const activity = mainActivity();
  // What shows behind the transparent bars is the window: white, like the title bar and the board.
  expect(activity).toMatch(/setBackgroundDrawable\(new ColorDrawable\(Color\.WHITE\)\)/);
  expect(activity).toContain('setAppearanceLightStatusBars(true)');
  expect(activity).toContain('setAppearanceLightNavigationBars(true)');
  // Before 15 the bars are painted; light navigation icons exist only from 8 (API 26) on.
  expect(activity).toMatch(/SDK_INT < Build\.VERSION_CODES\.VANILLA_ICE_CREAM/);
  // This pins the order in the source only: the version check has to stand somewhere before the
  // call.
  expect(activity).toMatch(/SDK_INT >= Build\.VERSION_CODES\.O\)[\s\S]*setAppearanceLightNavigationBars/);
  // No opt-out of edge to edge, which Android 16 ignores anyway.
  expect(read('android/app/src/main/res/values/styles.xml')).not.toContain('windowOptOutEdgeToEdgeEnforcement');
  expect(read('android/app/src/main/res/values/styles.xml')).toMatch(
    /name="AppTheme\.NoActionBar" parent="Theme\.AppCompat\.Light\.NoActionBar"/,
  );
});

test('Back reaches the app through the back dispatcher, and the app plugin keeps its handler', () => {
  // [^>]* keeps the match inside the opening application tag, so the attribute on an activity
  // alone would not do.
  expect(manifest()).toMatch(/<application[^>]*android:enableOnBackInvokedCallback="true"/);
  expect(read('android/capacitor.settings.gradle')).toContain("include ':capacitor-app'");
  // Turned into one string, so the key is found under whichever plugin it is set.
  expect(JSON.stringify(capacitorConfig.plugins ?? {})).not.toContain('disableBackButtonHandler');
});

test('a release is shrunk by R8, and it cannot be built with the sample ads app id', () => {
  const gradle = appGradle();
  // The block ends at the first closing brace indented by exactly eight spaces, so deeper braces
  // stay inside it. The match depends on that layout; if it fails, the empty text fails the
  // expectations below.
  const release = /release \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
  expect(release).toMatch(/minifyEnabled true/);
  expect(release).toContain("getDefaultProguardFile('proguard-android-optimize.txt'), 'proguard-rules.pro'");
  // Without a configured id a release gets an empty one, while a debug build gets the sample.
  expect(release).toMatch(/admobAppId: admobAppId \?: ''/);
  const debug = /debug \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
  expect(debug).toMatch(/admobAppId: admobAppId \?: SAMPLE_ADMOB_APP_ID/);
  expect(gradle).toContain("def SAMPLE_ADMOB_APP_ID = 'ca-app-pub-3940256099942544~3347511713'");
  // Tied to preReleaseBuild, the check runs before the rest of a release build and can stop it.
  expect(gradle).toMatch(
    /tasks\.matching \{ it\.name == 'preReleaseBuild' \}\.configureEach \{ dependsOn checkReleaseAdmobAppId \}/,
  );
  const check = /tasks\.register\('checkReleaseAdmobAppId'\)([\s\S]*?)\n\}/.exec(gradle)?.[1] ?? '';
  expect(check).toMatch(/id == null\)[\s\S]*throw new GradleException/);
  expect(check).toMatch(/id == sample\)[\s\S]*throw new GradleException/);
  // In plain quotes this is the manifest's own placeholder, which Gradle fills in, not a template
  // of this test.
  expect(manifest()).toContain('android:value="${admobAppId}"');

  const rules = read('android/app/proguard-rules.pro');
  expect(rules).toContain('-keepattributes RuntimeVisibleAnnotations');
  expect(rules).toContain('-keep @interface com.getcapacitor.annotation.** { *; }');
  expect(rules).toContain('-keep class com.getcapacitor.PluginHandle { *; }');
  // Capacitor's own rules, which keep every plugin class and its methods, reach the app as consumer rules.
  expect(read('node_modules/@capacitor/android/capacitor/build.gradle')).toContain(
    "consumerProguardFiles 'proguard-rules.pro'",
  );
  expect(read('node_modules/@capacitor/android/capacitor/proguard-rules.pro')).toContain(
    '-keep public class * extends com.getcapacitor.Plugin { *; }',
  );
});

test("the app's consent plugin is registered under the name the web side calls, and rejects with the platform's code", () => {
  const plugin = consentPlugin();
  // The name is taken from the Java annotation and then looked for in the TypeScript adapter, so
  // renaming it on one side alone fails.
  const name = /@CapacitorPlugin\(name = "(\w+)"\)/.exec(plugin)?.[1];
  expect(name).toBe('ConsentPlatform');
  expect(read('src/platform/consent/admob_consent_platform.ts')).toContain(
    `registerPlugin<ConsentPluginLike>('${name}')`,
  );
  // Registration has to come before super.onCreate, where Capacitor builds its bridge from the
  // plugins registered so far.
  expect(mainActivity()).toMatch(/registerPlugin\(ConsentPlatformPlugin\.class\);\s*super\.onCreate/);
  for (const method of ['requestConsentInfo', 'showConsentForm', 'showPrivacyOptionsForm']) {
    expect(plugin).toMatch(new RegExp(`@PluginMethod\\s+public void ${method}\\(PluginCall call\\)`));
  }
  // The platform's numeric code travels as a string in reject's second argument, which is where
  // the web side finds it as the error's code.
  expect(plugin).toContain('call.reject(error.getMessage(), Integer.toString(error.getErrorCode()))');
  // The drawer's "Privacy choices" follows this answer.
  expect(plugin).toContain(
    'answer.put("privacyOptionsRequirementStatus", information.getPrivacyOptionsRequirementStatus().name())',
  );
});

test('the Android app allows no cleartext traffic, no web debugging in release and no wide backup', () => {
  const androidManifest = manifest();
  const network = read('android/app/src/main/res/xml/network_security_config.xml');
  const gradle = appGradle();
  // Read as source text here, unlike the imported config that other tests use.
  const capacitor = read('capacitor.config.ts');
  const rules = ['backup_rules.xml', 'data_extraction_rules.xml'].map((f) => read(`android/app/src/main/res/xml/${f}`));

  expect(androidManifest).toContain('android:usesCleartextTraffic="false"');
  expect(androidManifest).not.toMatch(/android:debuggable="true"/);
  expect(network).toContain('cleartextTrafficPermitted="false"');
  expect(network).not.toContain('cleartextTrafficPermitted="true"');
  // debuggable has to be the first setting in the release block for this to match.
  expect(gradle).toMatch(/release \{\s*debuggable false/);
  expect(capacitor).toMatch(/webContentsDebuggingEnabled: false/);
  expect(capacitor).not.toMatch(/cleartext: true/);
  // The whole list is compared, so one more permission in this manifest fails the test.
  // Permissions that libraries merge in during a build are not seen here.
  expect([...androidManifest.matchAll(/<uses-permission android:name="([^"]+)"/g)].map((m) => m[1]).sort()).toEqual([
    'android.permission.ACCESS_NETWORK_STATE',
    'android.permission.INTERNET',
  ]);
  for (const xml of rules) {
    expect([...xml.matchAll(/<include [^>]*path="([^"]+)"/g)].map((m) => m[1])).toEqual(
      expect.arrayContaining(['CapacitorStorage.xml']),
    );
    expect(xml).not.toMatch(/<include domain="(root|file|database|external)"/);
    // The same path may stand in several sections of one file, which the set folds together; a
    // second, different path fails.
    expect(new Set([...xml.matchAll(/<include [^>]*path="([^"]+)"/g)].map((m) => m[1]))).toEqual(
      new Set(['CapacitorStorage.xml']),
    );
  }
  expect(androidManifest).toMatch(/<queries>[\s\S]*android:scheme="https"[\s\S]*<\/queries>/);
});

// Shared clips leave the app through a file provider: the share plugin hands out files only as its
// content addresses. Nothing else of the app's storage may be reachable through it.
test('the Android app hands out only its shared clips, through a private file provider', () => {
  const androidManifest = manifest();
  const paths = read('android/app/src/main/res/xml/file_paths.xml');
  const plugin = read(
    'node_modules/@capacitor/share/android/src/main/java/com/capacitorjs/plugins/share/SharePlugin.java',
  );
  const adapter = read('src/platform/share/capacitor_clip_sharer.ts');

  // The lazy match ends at the nearest closing tag, so two providers would be counted as two
  // rather than as one long block.
  const providers = [...androidManifest.matchAll(/<provider\b[\s\S]*?<\/provider>/g)].map((m) => m[0]);
  expect(providers).toHaveLength(1);
  const [provider = ''] = providers;
  expect(provider).toContain('android:name="androidx.core.content.FileProvider"');
  // The plugin asks for the provider under the package name with ".fileprovider".
  expect(plugin).toContain('getContext().getPackageName() + ".fileprovider"');
  expect(provider).toContain('android:authorities="${applicationId}.fileprovider"');
  // Not exported, yet able to grant: another app can read a file only through an address it was
  // given permission for.
  expect(provider).toContain('android:exported="false"');
  expect(provider).toContain('android:grantUriPermissions="true"');
  expect(provider).toMatch(
    /android:name="android\.support\.FILE_PROVIDER_PATHS"\s+android:resource="@xml\/file_paths"/,
  );

  // Turns each entry into its kind and path, so that both are compared at once: a cache-path with
  // path="shared_clips/" becomes 'cache-path shared_clips/'.
  const served = [...paths.matchAll(/<([a-z-]+-path)\b([^>]*)\/>/g)].map(
    (m) => `${m[1]} ${/path="([^"]*)"/.exec(m[2] ?? '')?.[1] ?? '(no path)'}`,
  );
  expect(served).toEqual(['cache-path shared_clips/']);
  expect(adapter).toContain("SHARED_CLIPS_FOLDER = 'shared_clips'");
});
