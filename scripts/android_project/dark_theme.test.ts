// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../capacitor.config';

const { JSDOM } = createRequire(import.meta.url)('jsdom') as {
  JSDOM: new (text: string, options?: { contentType: string }) => { window: Window };
};

const root = fileURLToPath(new URL('../..', import.meta.url));
const read = (path: string): string => readFileSync(join(root, path), 'utf8');
const res = 'android/app/src/main/res';
const mainActivity = () => read('android/app/src/main/java/com/quonkle/soundboard/MainActivity.java');

/** A style of a values file, by name, as its parent and its items. */
function style(file: string, name: string): { parent: string | null; items: Record<string, string> } {
  const doc = new JSDOM(read(`${res}/${file}`), { contentType: 'text/xml' }).window.document;
  const found = [...doc.querySelectorAll('style')].find((s) => s.getAttribute('name') === name);
  const items = [...(found?.querySelectorAll('item') ?? [])].map((i) => [i.getAttribute('name')!, i.textContent!]);
  return { parent: found?.getAttribute('parent') ?? null, items: Object.fromEntries(items) };
}

const colour = (file: string, name: string): string | undefined =>
  new JSDOM(read(`${res}/${file}`), { contentType: 'text/xml' }).window.document
    .querySelector(`color[name="${name}"]`)
    ?.textContent?.toLowerCase();

/** The page's canvas colour in the light theme and in the dark one, as styles.css gives it. */
function pageCanvas(): { light: string; dark: string } {
  const css = read('src/styles.css');
  const [light, dark] = [...css.matchAll(/--app-canvas: (#[0-9a-f]+);/g)].map((m) => m[1]!);
  const long = (hex: string): string => (hex.length === 4 ? `#${[...hex.slice(1)].map((c) => c + c).join('')}` : hex);
  return { light: long(light!), dark: long(dark!) };
}

/** A PNG's width and height, from its header. */
function pngSize(path: string): [number, number] {
  const bytes = readFileSync(join(root, path));
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('the Android app in the system’s dark theme', () => {
  it('runs in a day/night theme, so that the web view tells the page the system’s choice, on the page’s canvas colour', () => {
    const running = style('values/styles.xml', 'AppTheme.NoActionBar');
    expect(running.parent).toMatch(/^Theme\.AppCompat\.DayNight\./);
    expect(running.items['android:windowBackground']).toBe('@color/app_canvas');
    expect({
      light: colour('values/colors.xml', 'app_canvas'),
      dark: colour('values-night/colors.xml', 'app_canvas'),
    }).toEqual(pageCanvas());
    // The page's dark theme is what shows: the web view darkens nothing of its own.
    expect(mainActivity()).toMatch(/setAlgorithmicDarkeningAllowed\(\w+\.getSettings\(\), false\)/);
  });

  it('has a dark splash of every size of the light one, on the dark canvas', () => {
    const splashes = readdirSync(join(root, res)).filter((d) => /^drawable(-(land|port)-\w+)?$/.test(d));
    expect(splashes.length).toBeGreaterThan(1);
    for (const dir of splashes) {
      const night = dir === 'drawable' ? 'drawable-night' : dir.replace(/^drawable-(land|port)-/, 'drawable-$1-night-');
      expect(pngSize(`${res}/${night}/splash.png`), night).toEqual(pngSize(`${res}/${dir}/splash.png`));
    }
    const launch = style('values-night/styles.xml', 'AppTheme.NoActionBarLaunch');
    expect(launch.parent).toBe(style('values/styles.xml', 'AppTheme.NoActionBarLaunch').parent);
    expect(launch.items).toEqual({
      'android:background': '@drawable/splash',
      windowSplashScreenBackground: '@color/app_canvas',
    });
  });

  it('sets the bars’ icons for the new theme after a change, which SystemBars alone would not', () => {
    expect((capacitorConfig.plugins?.SystemBars as Record<string, unknown> | undefined)?.style).toBe('DEFAULT');
    // SystemBars keeps the style it resolved "DEFAULT" to at start, and applies that one again on a change.
    const systemBars = read(
      'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin/SystemBars.java',
    );
    expect(systemBars).toMatch(/style = getStyleForTheme\(\);[\s\S]*currentStatusBarStyle = style;/);
    expect(systemBars).toMatch(/handleOnConfigurationChanged[\s\S]*?setStyle\(currentStatusBarStyle, BAR_STATUS_BAR\)/);
    const onChange = /public void onConfigurationChanged\(Configuration newConfig\) \{([\s\S]*?)\n {4}\}/.exec(
      mainActivity(),
    )?.[1];
    expect(onChange).toMatch(/super\.onConfigurationChanged\(newConfig\);\s*drawEdgeToEdge\(newConfig\);/);
    expect(onChange).toContain('paintCanvas(');
  });
});
