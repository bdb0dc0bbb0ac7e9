import AxeBuilder from '@axe-core/playwright';
import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openBoard, tile } from './page';

// "Set as ringtone…" in a tile's menu, by platform: a browser has no device sounds and no item; the
// Android app, tried here with a stand-in for its native side, offers the three kinds.

declare global {
  interface Window {
    /** The calls the page made to the Ringtone plugin, in order. */
    __ringtoneCalls?: { method: string; options: unknown }[];
  }
}

/** The Android device the page runs on, as its native side answers. */
interface Device {
  /** Whether the activity registered the app's Ringtone plugin. */
  readonly ringtonePlugin: boolean;
  readonly sdk: number;
  /** The storage permission below Android 10, before it is asked for. */
  readonly permission?: 'prompt' | 'granted' | 'denied';
  /** What the system's permission dialog answers, one answer a request; it grants once these are used up. */
  readonly dialogs?: readonly ('granted' | 'denied')[];
}

/**
 * Capacitor's Android bridge, stood in for before the app's first script: the page then takes itself
 * for the Android app, and every plugin call reaches the answers below, as the native plugins shape
 * them (the app's plugins, Preferences over the page's storage, a share sheet that takes files).
 */
async function asAndroid(page: Page, device: Device): Promise<void> {
  await page.addInitScript((d: Device) => {
    const plugins = ['AdMob', 'App', 'AppLauncher', 'BackButton', 'ConsentPlatform', 'Filesystem', 'Haptics'];
    plugins.push('Preferences', 'Share', 'SystemBars', ...(d.ringtonePlugin ? ['Ringtone'] : []));
    // The calls the app makes on Android; each plugin's header lists what it implements.
    const methods = [
      ...['addListener', 'removeListener', 'removeAllListeners', 'getState', 'getInfo', 'toggleBackButtonHandler'],
      ...['get', 'set', 'remove', 'keys', 'clear', 'migrate', 'removeOld', 'canShare', 'share', 'stat', 'writeFile'],
      ...['initialize', 'setApplicationMuted', 'setApplicationVolume', 'trackingAuthorizationStatus', 'canOpenUrl'],
      ...['openUrl', 'requestConsentInfo', 'getConsentInfo', 'showConsentForm', 'showPrivacyOptionsForm', 'impact'],
      ...['vibrate', 'selectionStart', 'selectionChanged', 'selectionEnd', 'setStyle', 'show', 'hide'],
      ...['checkPermissions', 'requestPermissions', 'addSound', 'openSoundSettings'],
    ];
    const header = (name: string) => ({
      name,
      methods: methods.map((m) => ({ name: m, rtype: m === 'addListener' ? 'callback' : 'promise' })),
    });
    let permission = d.permission ?? 'prompt';
    const dialogs = [...(d.dialogs ?? [])];
    const sounds = (): { sounds: string } => ({ sounds: d.sdk >= 29 ? 'granted' : permission });
    const calls: { method: string; options: unknown }[] = (window.__ringtoneCalls = []);
    const consent = {
      status: 'NOT_REQUIRED',
      canRequestAds: true,
      isConsentFormAvailable: false,
      privacyOptionsRequirementStatus: 'NOT_REQUIRED',
    };
    const answer = (plugin: string, method: string, options: Record<string, string>): unknown => {
      if (plugin === 'Ringtone') {
        calls.push({ method, options });
        if (method === 'checkPermissions') return sounds();
        if (method === 'requestPermissions') {
          if (d.sdk < 29 && permission !== 'granted') permission = dialogs.shift() ?? 'granted';
          return sounds();
        }
        if (method === 'addSound') {
          if (sounds().sounds !== 'granted')
            throw Object.assign(new Error('The app may not add sounds'), { code: 'PERMISSION_DENIED' });
          return { uri: 'content://media/external_primary/audio/media/31', added: true };
        }
        if (method === 'openSoundSettings') return { opened: true };
      }
      const key = `CapacitorStorage.${options.key ?? ''}`;
      switch (`${plugin}.${method}`) {
        case 'Preferences.get':
          return { value: localStorage.getItem(key) };
        case 'Preferences.set':
          localStorage.setItem(key, options.value ?? '');
          return {};
        case 'Preferences.remove':
          localStorage.removeItem(key);
          return {};
        case 'Share.canShare':
          return { value: true };
        case 'Filesystem.stat':
          throw new Error(`'stat' failed because file at '${options.path ?? ''}' does not exist.`);
        case 'Filesystem.writeFile':
          return { uri: `file:///data/user/0/com.quonkle.soundboard/cache/${options.path ?? ''}` };
        case 'App.getState':
          return { isActive: true };
        case 'ConsentPlatform.requestConsentInfo':
        case 'ConsentPlatform.getConsentInfo':
        case 'ConsentPlatform.showConsentForm':
          return consent;
        default:
          return {};
      }
    };
    let nextCallback = 1;
    Object.assign(window, {
      androidBridge: { postMessage: () => {} },
      Capacitor: {
        PluginHeaders: plugins.map(header),
        nativePromise: (plugin: string, method: string, options: Record<string, string> = {}) =>
          new Promise((resolve) => setTimeout(resolve, 0)).then(() => answer(plugin, method, options)),
        nativeCallback: () => String(nextCallback++),
      },
    });
  }, device);
}

/** Holds a finger on `target` until its menu has opened, then lifts it. */
async function longPress(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('The tile is not on screen');
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await expect(page.getByRole('menu')).toBeVisible();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A returning minor's board with the menu of `name` open by a long press, once the page has had time to answer what it offers. */
async function openMenu(page: Page, name: string): Promise<Locator> {
  await openBoard(page);
  await expect(page.getByRole('button', { name: `More options for ${name}` })).toBeAttached();
  await longPress(page, tile(page, name));
  const menu = page.getByRole('menu', { name });
  await expect(menu.getByRole('menuitem').first()).toBeVisible();
  // The item's answer comes from a part of the app loaded on its first call.
  await page.waitForLoadState('networkidle');
  return menu;
}

const calls = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window.__ringtoneCalls ?? []).map((c) => c.method));

const settle = (menu: Locator): Promise<void> =>
  expect.poll(() => menu.evaluate((el) => el.closest('.MuiPopover-paper')?.getAnimations().length ?? 0)).toBe(0);

test.use({ viewport: { width: 360, height: 800 } });

test.beforeEach(async ({ context }) => {
  await context.route('**/sw.js', (route) => route.fulfill({ contentType: 'text/javascript', body: '' }));
});

test.describe('where there are no device sounds', () => {
  for (const [platform, arrange] of [
    ['in a browser', async () => {}],
    ['in an Android build without the plugin', (page: Page) => asAndroid(page, { ringtonePlugin: false, sdk: 34 })],
  ] as const) {
    test(`the menu has no "Set as ringtone…" ${platform}`, async ({ page }) => {
      await arrange(page);
      const menu = await openMenu(page, 'Tung Tung Tung');
      // Share, or Download in a browser that shares no files.
      await expect(menu.getByRole('menuitem')).toHaveText([/^(Share|Download)$/]);
    });
  }
});

test('in a browser that cannot fetch the code that answers for device sounds, the menu opens without the item and the app prints nothing', async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => {
    // The browser's own line for the file held back.
    if (!message.location().url.includes('/web_ringtone_setter')) lines.push(message.text());
  });
  page.on('pageerror', (error) => lines.push(`uncaught: ${error.message}`));
  let asked = 0;
  await page.route('**/app/web_ringtone_setter*', (route) => {
    asked++;
    return route.fulfill({ status: 404, body: '' });
  });
  const menu = await openMenu(page, 'Tung Tung Tung');
  expect(asked).toBeGreaterThan(0);
  await expect(menu.getByRole('menuitem')).toHaveText([/^(Share|Download)$/]);
  expect(lines).toEqual([]);
});

test.describe('on Android', () => {
  test('from Android 10 on, a kind adds the clip without asking and opens the sound settings; the menu closes', async ({
    page,
  }) => {
    await asAndroid(page, { ringtonePlugin: true, sdk: 34 });
    const menu = await openMenu(page, 'Tung Tung Tung');
    await expect(menu.getByRole('menuitem')).toHaveText(['Share', 'Set as ringtone…']);
    await menu.getByRole('menuitem', { name: 'Set as ringtone…' }).tap();
    await expect(menu.getByRole('menuitem')).toHaveText([
      'Share',
      'Set as ringtone…',
      'Ringtone',
      'Notification',
      'Alarm',
    ]);
    await expect(menu.getByRole('menuitem', { name: 'Ringtone', exact: true })).toBeFocused();
    await settle(menu);
    await page.screenshot({ path: 'test-results/ringtone_menu.png', animations: 'disabled' });
    for (const item of await menu.getByRole('menuitem').all()) {
      expect((await item.boundingBox())?.height, await item.innerText()).toBeGreaterThanOrEqual(48);
    }

    await menu.getByRole('menuitem', { name: 'Notification' }).tap();
    await expect(menu).toHaveCount(0);
    expect(await page.evaluate(() => window.__ringtoneCalls)).toEqual([
      { method: 'checkPermissions', options: {} },
      {
        method: 'addSound',
        options: { name: 'Tung Tung Tung', clipPath: 'audio/tung_tung_tung.mp3', kind: 'notification' },
      },
      { method: 'openSoundSettings', options: {} },
    ]);
  });

  test('below Android 10 the storage permission is asked for at that moment; refused, one line says so and nothing is added', async ({
    page,
  }) => {
    await asAndroid(page, { ringtonePlugin: true, sdk: 28, permission: 'prompt', dialogs: ['denied'] });
    const menu = await openMenu(page, 'Frigo Camello');
    const item = menu.getByRole('menuitem', { name: /^Set as ringtone…/ });
    await item.tap();
    await menu.getByRole('menuitem', { name: 'Alarm' }).tap();
    await expect(item.getByRole('status')).toHaveText('Storage access refused: nothing was changed.');
    await expect(menu).toBeVisible();
    expect(await calls(page)).toEqual(['checkPermissions', 'requestPermissions']);
    await settle(menu);
    await page.screenshot({ path: 'test-results/ringtone_refused.png', animations: 'disabled' });
    // The menu itself: the layer it is drawn in lies outside the page's landmarks, as for any menu.
    const { violations } = await new AxeBuilder({ page })
      .include('.MuiPopover-paper')
      .disableRules(['region'])
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
      .analyze();
    expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);

    // Asked again on the next choice and granted, it goes through.
    await menu.getByRole('menuitem', { name: 'Alarm' }).tap();
    await expect(menu).toHaveCount(0);
    expect(await calls(page)).toEqual([
      ...['checkPermissions', 'requestPermissions'],
      ...['checkPermissions', 'requestPermissions', 'addSound', 'openSoundSettings'],
    ]);
  });

  test('by keys: the menu key, down to the item, Enter opens the kinds, Enter on one sets it', async ({ page }) => {
    await asAndroid(page, { ringtonePlugin: true, sdk: 30 });
    await openBoard(page);
    await expect(page.getByRole('button', { name: 'More options for Boneca Ambalabu' })).toBeAttached();
    await tile(page, 'Boneca Ambalabu').focus();
    await page.keyboard.press('Shift+F10');
    const menu = page.getByRole('menu', { name: 'Boneca Ambalabu' });
    await expect(menu.getByRole('menuitem', { name: 'Set as ringtone…' })).toBeVisible();
    await page.keyboard.press('ArrowDown');
    await expect(menu.getByRole('menuitem', { name: 'Set as ringtone…' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(menu.getByRole('menuitem', { name: 'Ringtone', exact: true })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(menu).toHaveCount(0);
    await expect(tile(page, 'Boneca Ambalabu')).toBeFocused();
    expect(await page.evaluate(() => window.__ringtoneCalls?.find((c) => c.method === 'addSound')?.options)).toEqual({
      name: 'Boneca Ambalabu',
      clipPath: 'audio/boneca_ambalabu.mp3',
      kind: 'ringtone',
    });
  });

  test('opened from a tile at the foot of the screen, the kinds stay on screen', async ({ page }) => {
    await asAndroid(page, { ringtonePlugin: true, sdk: 34 });
    await openBoard(page);
    const grid = page.getByRole('region', { name: 'Sounds' });
    await grid.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const last = tile(page, 'Ballerino Lololo');
    await expect(page.getByRole('button', { name: 'More options for Ballerino Lololo' })).toBeAttached();
    await longPress(page, last);
    const menu = page.getByRole('menu', { name: 'Ballerino Lololo' });
    await menu.getByRole('menuitem', { name: 'Set as ringtone…' }).tap();
    const alarm = menu.getByRole('menuitem', { name: 'Alarm' });
    await expect(alarm).toBeInViewport({ ratio: 1 });
    const box = await alarm.boundingBox();
    expect(box && box.y + box.height).toBeLessThanOrEqual(800 - 16);
  });
});
