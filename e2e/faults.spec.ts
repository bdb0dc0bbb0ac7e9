import { spawn, spawnSync } from 'node:child_process';
import { cpSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { test as plain, type Browser, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { preview, type PreviewServer } from 'vite';
import { captureConsole } from './app_output';
import { e2eOutDir } from './build_for_tests';
import { builtParts } from './built_parts';
import { NO_FRAME_FAULTS, appLines, frameFaults, unexpectedLines, watchFrames } from './fault_probes';
import { expect, test } from './fixtures';

// The fault suite: the app's code failing to arrive, once and for good, file by file; a clip held
// back by the network and overtaken; a browser without an audio context; the links' hold on the app's
// tab; other sites framing it; and builds with bad page addresses.

const servedDir = join(process.cwd(), e2eOutDir(process.env.E2E_OUT_DIR ?? 'dist'));

// While the consent form is up, the board under it is hidden from assistive technology, as under any modal.
const heading = (page: Page): Locator => page.getByRole('heading', { name: 'Quonkle Soundboard', includeHidden: true });
const tile = (page: Page, name: string): Locator => page.getByRole('button', { name, exact: true });
// A closed panel is inert, so it is found by its label rather than its role.
const panel = (page: Page): Locator => page.locator('[aria-label="Player"]');
const panelHeight = (page: Page): Promise<number> => panel(page).evaluate((el) => el.getBoundingClientRect().height);
const menu = (page: Page): Locator => page.getByRole('list', { name: 'Menu' });
const outlined = (page: Page): Promise<string[]> =>
  page.locator('[aria-current="true"]').evaluateAll((els) => els.map((e) => e.textContent ?? ''));

const storeMinor = async (page: Page): Promise<void> => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.adult', 'false'));
};

/**
 * A first launch of an adult inside the consent region, through every lazily loaded part: the age
 * sheet and its wheel, the consent form, a clip with the player panel, the drawer and the licence page.
 * With `whole`, every part must have loaded; without, a part may show its fallback, but the walk goes on.
 * `patience` is how long each step may take to show its part or its fallback.
 */
async function walk(page: Page, lines: string[], whole: boolean, patience = 10_000): Promise<void> {
  const timeout = patience;
  await page.goto('/');
  const sheet = page.getByRole('dialog', { name: 'Age Selection' });
  const failed = page.getByRole('heading', { name: 'Something went wrong' });
  await expect(sheet.or(failed)).toBeVisible({ timeout });
  if (await failed.isVisible()) {
    // Without the sheet's code a first launch cannot go on, and the page offers to reload. The rest of
    // the walk goes on as a returning adult's.
    expect(whole, 'the age sheet loaded').toBe(false);
    await expect(page.getByRole('button', { name: 'Reload' })).toBeVisible();
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.adult', 'true'));
    await page.reload();
  } else {
    const wheel = sheet.getByRole('listbox', { name: 'Age' });
    const list = sheet.getByRole('combobox', { name: 'Age' });
    await expect(wheel.or(list)).toBeVisible({ timeout });
    if (await wheel.isVisible()) {
      await wheel.focus();
      await page.keyboard.press('End');
      await expect(wheel.getByRole('option', { selected: true })).toHaveText('100');
    } else {
      expect(whole, 'the wheel loaded').toBe(false);
      await list.selectOption('30');
    }
    await sheet.getByRole('button', { name: 'Confirm' }).click();
  }
  await expect(heading(page)).toBeVisible();

  // The consent form, unless its code is gone for good: then gathering ends with a consent error.
  const form = page.getByRole('dialog', { name: 'Your choice about ads' });
  await expect.poll(async () => (await form.isVisible()) || lines.includes('==CONSENT'), { timeout }).toBe(true);
  if (await form.isVisible()) {
    await form.getByRole('button', { name: 'Do not consent' }).click();
    await expect(form).toHaveCount(0);
  } else {
    expect(whole, 'the consent form loaded').toBe(false);
  }
  await expect.poll(() => lines.includes('==CONSENT')).toBe(true);

  // A clip, with the panel's controls or its fallback; a panel whose code is still on its way stays shut.
  // Without the players' code no clip can sound, and a tap changes nothing.
  const clip = tile(page, 'Bulbito Bandito Traktorito');
  await clip.tap();
  const played = await expect
    .poll(() => clip.getAttribute('aria-current'), { timeout: patience - 2_000 })
    .toBe('true')
    .then(
      () => true,
      () => false,
    );
  if (played) {
    const stop = panel(page).getByTestId('stop_button');
    const panelFallback = panel(page).getByText('The player controls could not be loaded.');
    const panelShows = async (): Promise<string> => {
      if ((await panelHeight(page)) === 125) {
        if ((await stop.count()) > 0) return 'controls';
        return (await panelFallback.count()) > 0 ? 'fallback' : 'nothing';
      }
      return (await outlined(page)).length === 0 ? 'shut, the clip over' : 'shut';
    };
    await expect.poll(panelShows, { timeout }).toMatch(/^(controls|fallback|shut, the clip over)$/);
    if ((await panelShows()) === 'controls') await stop.tap();
    else expect(whole, 'the panel loaded').toBe(false);
    await expect.poll(() => outlined(page), { timeout }).toEqual([]);
  } else {
    expect(whole, 'the clip played').toBe(false);
  }
  await expect.poll(() => panelHeight(page)).toBe(0);

  // The drawer, whole or greyed, and through it the licence page.
  await page.getByRole('button', { name: 'Open navigation menu' }).tap();
  await expect(menu(page)).toBeVisible({ timeout });
  const greyed = page.getByText('The menu could not be loaded.');
  if (await greyed.isVisible()) {
    expect(whole, 'the drawer loaded').toBe(false);
    await expect(
      page.getByRole('dialog', { name: 'Navigation menu' }).getByRole('button', { name: 'Try again' }),
    ).toBeVisible();
  } else {
    await menu(page).getByRole('button', { name: 'Licences' }).tap();
    const page_ = page.getByRole('heading', { name: 'Licences' });
    const libraries = page.getByRole('list', { name: 'Libraries' });
    const licenceFallback = page.getByText('The licences could not be loaded.');
    await expect(libraries.or(licenceFallback)).toBeVisible({ timeout });
    await expect(page_).toBeVisible();
    if (!(await libraries.isVisible())) expect(whole, 'the licence page loaded').toBe(false);
    await page.getByRole('button', { name: 'Back', exact: true }).tap();
    await expect(page_).toBeHidden();
    await expect(menu(page)).toBeVisible();
  }
  // Escape closes the drawer, whole or greyed: the focus is still in it.
  await page.keyboard.press('Escape');
  await expect(menu(page)).toBeHidden();
}

// The files the page fetches after its start, from the manifest of the build this run serves. The
// build is made before Playwright lists the tests, so there is one test per file and mode.
const parts = builtParts(servedDir);

/**
 * The files a walk in this browser never asks for, and why. A file that leaves the build or that the walk
 * starts to load fails the test of this list; one that the walk stops loading fails its own fault tests.
 */
const NOT_LOADED_BY_THE_WALK: Readonly<Record<string, string>> = {
  // The platform SDKs' Android halves: a browser gets the app's own stand-ins and web adapters.
  "@capacitor-community/admob's code": 'the ads SDK, on Android only',
  "the capacitor clip sharer's code": 'sharing, on Android only',
  "the native touch feedback's code": 'the long press tick, on Android only',
  "the capacitor ringtone setter's code": 'device sounds, on Android only',
  "the capacitor url launcher's code": 'opening links, on Android only',
  // Each of these is needed only when something else is amiss, as other tests of this suite arrange.
  "the fallbacks' code": "only once another part's code has failed",
  "the fallbacks' styles": "only once another part's code has failed",
  "the framed view's code": 'only when another site frames the app',
  "the media element audio player's code": 'only in a browser that gives no audio context',
  "the web ringtone setter's code": 'only once a tile’s menu opens, to find that a browser has no device sounds',
};

test.describe('a file of the app’s code that fails', () => {
  test.use({ serviceWorkers: 'block', timezoneId: 'Europe/Berlin' });

  test('the manifest accounts for every code, style and data file, and the list names only files of the build', () => {
    const files = readdirSync(join(servedDir, 'app'))
      .filter((f) => /\.(js|css|json)$/.test(f))
      .map((f) => `app/${f}`);
    expect(files.filter((f) => !parts.start.has(f) && !parts.later.some((p) => p.file === f))).toEqual([]);
    expect(parts.start.size).toBeGreaterThan(0);
    expect(parts.later.length).toBeGreaterThan(10);
    const names = new Set(parts.later.map((p) => p.name));
    expect(
      Object.keys(NOT_LOADED_BY_THE_WALK).filter((name) => !names.has(name)),
      'gone from the build',
    ).toEqual([]);
  });

  test('with every file there, the walk loads all of them but those it has no use for', async ({ page }) => {
    const loaded = new Set<string>();
    page.on('request', (request) => loaded.add(new URL(request.url()).pathname.slice(1)));
    await watchFrames(page);
    const lines = captureConsole(page);

    await walk(page, lines, true);

    const unloaded = parts.later.filter((p) => !loaded.has(p.file));
    expect(
      Object.fromEntries(unloaded.map(({ name }) => [name, NOT_LOADED_BY_THE_WALK[name] ?? '(not on the list)'])),
    ).toEqual(NOT_LOADED_BY_THE_WALK);
    expect(await frameFaults(page)).toEqual(NO_FRAME_FAULTS);
    expect(appLines(lines)).toEqual(['==CONSENT']);
  });

  const walked = parts.later.filter((p) => !(p.name in NOT_LOADED_BY_THE_WALK));
  for (const mode of ['once', 'for good', 'never answering'] as const) {
    for (const { file, name } of walked) {
      test(`${mode}: ${name}`, async ({ page }) => {
        test.info().annotations.push({ type: 'file', description: file });
        // A request that never answers fails its load at the 10 s deadline, and the step shows its fallback.
        const stalls = mode === 'never answering';
        if (stalls) test.setTimeout(120_000);
        const isFile = (url: URL): boolean => url.pathname === `/${file}`;
        let requests = 0;
        await page.route(isFile, (route) => {
          requests++;
          // Once: a dropped connection. For good: the file is gone, as after an update of the site.
          // Never answering: a stalled mobile connection, which neither answers nor fails.
          if (stalls) return new Promise<void>(() => {});
          return mode === 'once' && requests > 1
            ? route.continue()
            : mode === 'once'
              ? route.abort('connectionreset')
              : route.fulfill({ status: 404, body: '' });
        });
        await watchFrames(page);
        const lines = captureConsole(page, [`/${file}`]);

        await walk(page, lines, mode === 'once', stalls ? 25_000 : 10_000);

        expect(requests, `the walk asked for ${file}`).toBeGreaterThan(0);
        expect(await frameFaults(page)).toEqual(NO_FRAME_FAULTS);
        expect(unexpectedLines(lines)).toEqual([]);
        if (mode === 'once') expect(appLines(lines)).toEqual(['==CONSENT']);
      });
    }
  }
});

/** Records what the page's audio really starts: buffer sources (their length in ms) and media elements (their address). */
async function recordSound(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const sounded: (string | number)[] = [];
    (window as unknown as { sounded: typeof sounded }).sounded = sounded;
    if (typeof AudioBufferSourceNode === 'function') {
      const start = AudioBufferSourceNode.prototype.start;
      AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args) {
        sounded.push(Math.round((this.buffer?.duration ?? 0) * 1000));
        return start.apply(this, args);
      };
    }
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      this.addEventListener('playing', () => sounded.push(this.src), { once: true });
      return play.call(this);
    };
  });
}
const sounded = (page: Page): Promise<(string | number)[]> =>
  page.evaluate(() => (window as unknown as { sounded: (string | number)[] }).sounded);

/** Records every change of the outlined tile, in order. */
async function recordOutlines(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { outlines: string[] }).outlines = seen;
    new MutationObserver(() => {
      const now = [...document.querySelectorAll('[aria-current="true"]')].map((e) => e.textContent ?? '').join(',');
      if (seen.at(-1) !== now) seen.push(now);
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['aria-current'] });
  });
}
const outlines = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { outlines: string[] }).outlines.filter((o, i) => o !== '' || i > 0));

/** Holds the download of `path` back until the returned function is called. */
async function holdBack(page: Page, path: string): Promise<{ release: () => void; arrived: Promise<unknown> }> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**/${path}`, async (route) => {
    await released;
    await route.continue();
  });
  return { release, arrived: page.waitForResponse(`**/${path}`) };
}

test.describe('a tap on a clip that is still loading', () => {
  test.use({ serviceWorkers: 'block' });

  test.beforeEach(async ({ page }) => {
    await storeMinor(page);
    await recordSound(page);
    await recordOutlines(page);
  });

  test('is overtaken by a later tap: the later clip plays out, the slow one never starts', async ({ page }) => {
    const lines = captureConsole(page);
    const slow = await holdBack(page, 'assets/audio/tung_tung_tung.mp3');
    await page.goto('/');
    await tile(page, 'Tung Tung Tung').tap();
    await tile(page, 'Bulbito Bandito Traktorito').tap();
    await expect(tile(page, 'Bulbito Bandito Traktorito')).toHaveAttribute('aria-current', 'true');
    slow.release();
    await slow.arrived;
    // The later clip plays to its end, uncut.
    await expect.poll(() => outlined(page), { timeout: 10_000 }).toEqual([]);
    expect(await outlines(page)).toEqual(['Bulbito Bandito Traktorito', '']);
    expect(await sounded(page)).toHaveLength(1);
    expect(appLines(lines)).toEqual([]);
  });

  test('is overtaken by Stop: nothing starts once the clip arrives', async ({ page }) => {
    const lines = captureConsole(page);
    const slow = await holdBack(page, 'assets/audio/tung_tung_tung.mp3');
    await page.goto('/');
    await tile(page, 'Bulbito Bandito Traktorito').tap();
    await expect.poll(() => panelHeight(page)).toBe(125);
    await tile(page, 'Tung Tung Tung').tap();
    await panel(page).getByTestId('stop_button').tap();
    await expect.poll(() => outlined(page)).toEqual([]);
    slow.release();
    await slow.arrived;
    // Long enough for the held clip to be decoded and, were it not dropped, started.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(await outlines(page)).toEqual(['Bulbito Bandito Traktorito', '']);
    expect(await panelHeight(page)).toBe(0);
    expect(await sounded(page)).toHaveLength(1);
    expect(appLines(lines)).toEqual([]);
  });
});

for (const motion of ['no-preference', 'reduce'] as const) {
  test.describe(`the player panel, with ${motion === 'reduce' ? 'less' : 'full'} motion`, () => {
    test.use({ serviceWorkers: 'block', reducedMotion: motion });

    test('stays shut while its code is on the way, and opens with its controls once it is there', async ({ page }) => {
      await storeMinor(page);
      await watchFrames(page);
      const lines = captureConsole(page);
      const code = await holdBack(page, 'app/player_widget-*.js');
      await page.goto('/');
      await tile(page, 'Bulbito Bandito Traktorito').tap();
      await expect(tile(page, 'Bulbito Bandito Traktorito')).toHaveAttribute('aria-current', 'true');
      expect(await panelHeight(page)).toBe(0);
      code.release();
      await expect(panel(page).getByTestId('stop_button')).toBeAttached();
      await expect.poll(() => panelHeight(page)).toBe(125);
      expect(await frameFaults(page)).toEqual(NO_FRAME_FAULTS);
      expect(appLines(lines)).toEqual([]);
    });
  });
}

test.describe('a browser that gives no audio context', () => {
  test.use({ serviceWorkers: 'block' });

  for (const [what, script] of [
    [
      'has none',
      () => {
        delete (window as { AudioContext?: unknown }).AudioContext;
        delete (window as { webkitAudioContext?: unknown }).webkitAudioContext;
      },
    ],
    [
      'refuses to make one',
      () => {
        window.AudioContext = class {
          constructor() {
            throw new DOMException('No audio output device', 'NotSupportedError');
          }
        } as unknown as typeof AudioContext;
      },
    ],
  ] as const) {
    test(`plays through the media element when it ${what}`, async ({ page }) => {
      await storeMinor(page);
      await page.addInitScript(script);
      await recordSound(page);
      const lines = captureConsole(page);
      await page.goto('/');
      await tile(page, 'Bulbito Bandito Traktorito').tap();
      await expect(tile(page, 'Bulbito Bandito Traktorito')).toHaveAttribute('aria-current', 'true');
      await expect.poll(() => panelHeight(page)).toBe(125);
      const slider = page.getByRole('slider', { name: 'Position' });
      await expect.poll(() => slider.getAttribute('aria-valuenow'), { timeout: 5_000 }).not.toBe('0');
      const heard = await sounded(page);
      expect(heard).toHaveLength(1);
      expect(String(heard[0])).toMatch(/\/assets\/audio\/bulbito_bandito_traktorito\.mp3$/);
      expect(appLines(lines)).toEqual([]);
    });
  }
});

test('the pages the app opens get no hold on its tab and no referrer', async ({ page, context }) => {
  await storeMinor(page);
  await context.route(/^https:\/\/(privacy|imprint|discord)\.quonkle\.example\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
  );
  await page.goto('/');
  const opened: { url: string; opener: boolean; referrer: string }[] = [];
  const open = async (control: Locator): Promise<void> => {
    const popup = page.waitForEvent('popup');
    await control.tap();
    const outside = await popup;
    await outside.waitForLoadState();
    opened.push({
      url: outside.url(),
      ...(await outside.evaluate(() => ({ opener: window.opener !== null, referrer: document.referrer }))),
    });
    await outside.close();
  };
  await open(page.getByRole('button', { name: 'Join our Discord' }));
  await page.getByRole('button', { name: 'Open navigation menu' }).tap();
  for (const entry of ['Privacy', 'Imprint', 'Discord']) await open(menu(page).getByRole('button', { name: entry }));
  expect(opened).toEqual(
    ['discord', 'privacy', 'imprint', 'discord'].map((site) => ({
      url: `https://${site}.quonkle.example/`,
      opener: false,
      referrer: '',
    })),
  );
});

// Framing is refused with a policy violation, which the other tests' guard counts as a fault.
plain.describe('another site that frames the app', () => {
  // Plain http, as the app is served here, so that the frame holds no mixed content.
  const framer = 'http://framer.example/';

  plain('is refused by the headers the app is served with', async ({ page, baseURL, request }) => {
    const response = await request.get('/');
    expect(response.headers()).toMatchObject({
      'x-frame-options': 'DENY',
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
    });
    expect(response.headers()['content-security-policy']).toContain("frame-ancestors 'none'");

    await page.route(framer, (route) =>
      route.fulfill({ contentType: 'text/html', body: `<iframe src="${baseURL}" width="400" height="800"></iframe>` }),
    );
    await page.goto(framer, { waitUntil: 'load' });
    const frame = page.frameLocator('iframe');
    await expect(frame.getByRole('heading', { name: 'Quonkle Soundboard' })).toHaveCount(0);
    expect(page.frames().some((f) => f.url() === baseURL && f !== page.mainFrame())).toBe(false);
  });

  plain(
    'gets only a link to open the app in its own tab where the host sends no headers',
    async ({ page, baseURL }) => {
      const lines = captureConsole(page);
      await page.route(framer, (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: `<iframe src="${baseURL}" width="400" height="800"></iframe>`,
        }),
      );
      // A host that sends none of the headers.
      await page.route(`${baseURL}**`, async (route) => {
        const response = await route.fetch();
        const headers = { ...response.headers() };
        for (const name of ['content-security-policy', 'x-frame-options']) delete headers[name];
        await route.fulfill({ response, headers });
      });
      await page.goto(framer);
      const frame = page.frameLocator('iframe');
      await expect(frame.getByText('The app runs only in a window of its own.')).toBeVisible();
      await expect(frame.getByRole('link', { name: 'Open Quonkle Soundboard' })).toHaveAttribute('target', '_blank');
      await expect(frame.getByRole('button', { name: 'Open navigation menu' })).toHaveCount(0);
      expect(appLines(lines)).toEqual([]);
    },
  );
});

plain.describe('a build with a bad page address', () => {
  for (const [setting, value, problem] of [
    ['VITE_PRIVACY_URL', 'javascript:alert(document.domain)', 'uses "javascript:" where only "https:" is allowed'],
    ['VITE_IMPRINT_URL', 'http://imprint.quonkle.example/', 'uses "http:" where only "https:" is allowed'],
    ['VITE_DISCORD_URL', 'intent://discord.quonkle.example/#Intent;scheme=https;end', 'uses "intent:" where'],
    ['VITE_PRIVACY_URL', 'data:text/html,<script>alert(1)</script>', 'uses "data:" where only "https:" is allowed'],
    ['VITE_IMPRINT_URL', 'https://imprint.quonkle.example/legal', 'has the path "/legal" where only "/" is allowed'],
    ['VITE_DISCORD_URL', 'https://discord.quonkle.example/?invite=1', 'has a query where none is allowed'],
  ] as const) {
    const outDir = join(process.cwd(), 'node_modules/.cache', `bad-address-build-${process.pid}-${value.length}`);
    plain(`fails, naming ${setting}, when it ${problem.replace(/ where.*/, '')}`, () => {
      const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
        env: { ...process.env, [setting]: value },
        encoding: 'utf8',
        timeout: 120_000,
      });
      expect(build.status).not.toBe(0);
      expect(build.stderr).toContain(`${setting}=${JSON.stringify(value)} ${problem}`);
    });
  }
});

/**
 * Two versions of the site, one after the other, in the same served folder, with a tab open on the first
 * while a second tab launches the second: the new worker takes over and its clean-up removes the old
 * version's files.
 */
plain.describe('a new version while a tab is open', () => {
  plain.describe.configure({ mode: 'serial' });
  const work = join(process.cwd(), 'node_modules/.cache', `two-builds-${process.pid}`);
  const versions = { A: join(work, 'A'), B: join(work, 'B') };
  const served = join(work, 'served');
  let server: PreviewServer;
  let origin = '';

  plain.beforeAll(async () => {
    plain.setTimeout(180_000);
    rmSync(work, { recursive: true, force: true });
    // A is the build the other tests run on; B differs from it in one setting, so that every chunk
    // that imports the entry has a new name.
    cpSync(servedDir, versions.A, { recursive: true });
    await new Promise<void>((resolve, reject) => {
      let output = '';
      const build = spawn(
        'npx',
        ['vite', 'build', '--mode', 'e2e', '--outDir', versions.B, '--emptyOutDir', '--logLevel', 'error'],
        { env: { ...process.env, VITE_DISCORD_URL: 'https://discord-b.quonkle.example/' } },
      );
      build.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
      build.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`build B failed: ${output}`))));
    });
    deploy('A');
    server = await preview({
      mode: 'e2e',
      logLevel: 'silent',
      build: { outDir: served },
      preview: { host: '127.0.0.1', port: 0, strictPort: false },
    });
    origin = server.resolvedUrls?.local[0] ?? '';
  });

  plain.afterAll(async () => {
    await server?.close();
    rmSync(work, { recursive: true, force: true });
  });

  /** Puts version `v` in the served folder in place of what was there, as a deploy does. */
  function deploy(v: keyof typeof versions): void {
    rmSync(served, { recursive: true, force: true });
    cpSync(versions[v], served, { recursive: true });
  }

  const entryOf = (v: keyof typeof versions): string => {
    const html = readFileSync(join(versions[v], 'index.html'), 'utf8');
    return /src="\/(app\/index-[\w-]+\.js)"/.exec(html)?.[1] ?? '';
  };
  const runningEntry = (page: Page): Promise<string> =>
    page.evaluate(() =>
      new URL(document.querySelector<HTMLScriptElement>('script[src*="/app/index-"]')!.src).pathname.slice(1),
    );

  /** A tab that the version now served controls, its offline copy in place. */
  async function openControlledTab(context: BrowserContext): Promise<Page> {
    const page = await context.newPage();
    await watchFrames(page);
    await page.goto(origin);
    await expect(heading(page)).toBeVisible();
    await page.evaluate(() => navigator.serviceWorker.ready);
    if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) {
      await page.reload();
      await expect(heading(page)).toBeVisible();
    }
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    return page;
  }

  /**
   * Stops the running worker of the version in charge. The browser stops an idle worker by itself, which
   * lets a waiting one take over; but it keeps a worker running while a debugger is attached, as the test
   * runner's is, and the hand-over can then wait for good.
   */
  async function stopActiveWorker(page: Page): Promise<void> {
    const cdp = await page.context().newCDPSession(page);
    const versions = new Map<string, { versionId: string; status: string; runningStatus: string }>();
    cdp.on('ServiceWorker.workerVersionUpdated', ({ versions: updated }) => {
      for (const v of updated) versions.set(v.versionId, v);
    });
    await cdp.send('ServiceWorker.enable');
    await expect.poll(() => versions.size).toBeGreaterThan(0);
    for (const v of versions.values()) {
      if (v.status === 'activated' && v.runningStatus === 'running') {
        await cdp.send('ServiceWorker.stopWorker', { versionId: v.versionId });
      }
    }
    await cdp.detach();
  }

  /** Deploys B and lets a second tab launch it, which hands over to B's worker. */
  async function launchNewVersion(context: BrowserContext, old: Page): Promise<void> {
    await old.evaluate(() => {
      (window as unknown as { handedOver: boolean }).handedOver = false;
      navigator.serviceWorker.addEventListener('controllerchange', () => {
        (window as unknown as { handedOver: boolean }).handedOver = true;
      });
    });
    deploy('B');
    const second = await context.newPage();
    await second.goto(origin);
    await expect(heading(second)).toBeVisible();
    // The second tab's start-up fetches B's worker, which waits; its next launch hands over to it.
    await expect
      .poll(() => second.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting), {
        timeout: 20_000,
      })
      .toBe(true);
    await second.reload();
    // Then it reloads itself into B.
    const inB = (): Promise<boolean> =>
      runningEntry(second).then(
        (e) => e === entryOf('B'),
        () => false,
      );
    await expect
      .poll(inB, { timeout: 5_000 })
      .toBe(true)
      .catch(async () => {
        await stopActiveWorker(second);
        await expect.poll(inB, { timeout: 20_000 }).toBe(true);
      });
    await expect.poll(() => old.evaluate(() => (window as unknown as { handedOver: boolean }).handedOver)).toBe(true);
    await second.close();
  }

  plain('the old tab opens the licences with the code it loaded ahead', async ({ browser }) => {
    expect(entryOf('A')).not.toBe(entryOf('B'));
    const context = await browser.newContext({ baseURL: origin });
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.adult', 'false'));
    const old = await openControlledTab(context);
    const lines = captureConsole(old);
    // The licence page's code arrives with the drawer that leads to it.
    await old.getByRole('button', { name: 'Open navigation menu' }).tap();
    await expect
      .poll(() =>
        old.evaluate(() => performance.getEntriesByType('resource').some((e) => /\/app\/licence_view-/.test(e.name))),
      )
      .toBe(true);
    await launchNewVersion(context, old);

    await menu(old).getByRole('button', { name: 'Licences' }).tap();
    await expect(old.getByRole('list', { name: 'Libraries' })).toBeVisible();
    expect(await runningEntry(old)).toBe(entryOf('A'));
    expect(await frameFaults(old)).toEqual(NO_FRAME_FAULTS);
    expect(appLines(lines)).toEqual([]);
    await context.close();
  });

  /**
   * A tab on A that never got the licence page's code: the file went missing after A's worker had
   * stored it (gone from the worker's copy and from the site), so the tab's loading ahead, when its
   * drawer opened, failed.
   */
  async function oldTabWithoutLicenceCode(context: BrowserContext): Promise<Page> {
    const first = await openControlledTab(context);
    await first.evaluate(async () => {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys())
          if (/\/app\/licence_view-/.test(request.url)) await cache.delete(request);
      }
    });
    for (const file of readdirSync(join(served, 'app'))) {
      if (file.startsWith('licence_view-')) rmSync(join(served, 'app', file));
    }
    await first.close();
    const old = await openControlledTab(context);
    // The drawer asks for the licence page's code, and keeps trying.
    await old.getByRole('button', { name: 'Open navigation menu' }).tap();
    await expect
      .poll(
        () =>
          old.evaluate(
            () => performance.getEntriesByType('resource').filter((e) => /\/app\/licence_view-/.test(e.name)).length,
          ),
        // Three tries, each one a worker's lookup and a request: slow on a loaded machine.
        { timeout: 20_000 },
      )
      .toBeGreaterThanOrEqual(3);
    await old.keyboard.press('Escape');
    await expect(menu(old)).toBeHidden();
    return old;
  }

  /** A's files that B no longer has: the browser notes each failed request for one. */
  const goneWithA = (): string[] => {
    const inB = new Set(readdirSync(join(versions.B, 'app')));
    return readdirSync(join(versions.A, 'app'))
      .filter((f) => !inB.has(f))
      .map((f) => `/app/${f}`);
  };

  /** A tab on A without the licence page's code, once B is deployed and a newer tab has handed over to it. */
  async function oldTabAfterUpdate(browser: Browser): Promise<{ context: BrowserContext; old: Page; lines: string[] }> {
    const context = await browser.newContext({ baseURL: origin });
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.adult', 'false'));
    deploy('A');
    const old = await oldTabWithoutLicenceCode(context);
    const lines = captureConsole(old, goneWithA());
    await launchNewVersion(context, old);
    return { context, old, lines };
  }

  plain('an old tab that meets the missing code reloads into the new version', async ({ browser }) => {
    const { context, old, lines } = await oldTabAfterUpdate(browser);

    await old.getByRole('button', { name: 'Open navigation menu' }).tap();
    await menu(old).getByRole('button', { name: 'Licences' }).tap();
    await expect.poll(() => runningEntry(old).catch(() => ''), { timeout: 20_000 }).toBe(entryOf('B'));
    await expect(heading(old)).toBeVisible();
    expect(await frameFaults(old)).toEqual(NO_FRAME_FAULTS);
    expect(appLines(lines)).toEqual([]);
    await context.close();
  });

  plain(
    'a first visit that no worker controls reloads into the new version once its own files are gone',
    async ({ browser }) => {
      const context = await browser.newContext({ baseURL: origin, serviceWorkers: 'block' });
      deploy('A');
      const page = await context.newPage();
      await watchFrames(page);
      const lines = captureConsole(page, goneWithA());
      await page.goto(origin);
      const confirm = page.getByRole('dialog', { name: 'Age Selection' }).getByRole('button', { name: 'Confirm' });
      await expect(confirm).toBeEnabled();
      // Deployed while the sheet asks: every file of A that the page has not loaded yet is gone.
      deploy('B');
      await confirm.click();
      await expect(heading(page)).toBeVisible();
      await tile(page, 'Trippi Troppi').tap();
      await expect.poll(() => runningEntry(page).catch(() => ''), { timeout: 20_000 }).toBe(entryOf('B'));
      await expect(heading(page)).toBeVisible();
      // The answer given in A holds in B, which plays.
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.adult'))).toBe('false');
      await tile(page, 'Trippi Troppi').tap();
      await expect.poll(() => outlined(page)).toEqual(['Trippi Troppi']);
      expect(await frameFaults(page)).toEqual(NO_FRAME_FAULTS);
      expect(appLines(lines)).toEqual([]);
      await context.close();
    },
  );

  plain(
    'an old tab’s Privacy choices, whose form’s code is gone, reloads into the new version',
    async ({ browser }) => {
      // An adult inside the consent region, whose choice was made on an earlier launch.
      const context = await browser.newContext({ baseURL: origin, timezoneId: 'Europe/Berlin' });
      await context.addInitScript(() => {
        localStorage.setItem('CapacitorStorage.adult', 'true');
        localStorage.setItem('quonkle.consent.v1', JSON.stringify({ status: 'obtained', decision: 'granted' }));
      });
      deploy('A');
      const old = await openControlledTab(context);
      const lines = captureConsole(old, goneWithA(), (line) => line === '==CONSENT');
      // The drawer's first opening brings the code of the pages it leads to, so that only the form's is missing.
      await old.getByRole('button', { name: 'Open navigation menu' }).tap();
      await expect
        .poll(() =>
          old.evaluate(() => performance.getEntriesByType('resource').some((e) => /\/app\/licence_view-/.test(e.name))),
        )
        .toBe(true);
      await old.keyboard.press('Escape');
      await launchNewVersion(context, old);

      await old.getByRole('button', { name: 'Open navigation menu' }).tap();
      await menu(old).getByRole('button', { name: 'Privacy choices' }).tap();
      await expect.poll(() => runningEntry(old).catch(() => ''), { timeout: 30_000 }).toBe(entryOf('B'));
      await expect(heading(old)).toBeVisible();
      // In B the form opens.
      await old.getByRole('button', { name: 'Open navigation menu' }).tap();
      await menu(old).getByRole('button', { name: 'Privacy choices' }).tap();
      await expect(old.getByRole('dialog', { name: 'Your choice about ads' })).toBeVisible();
      expect(appLines(lines)).toEqual([]);
      await context.close();
    },
  );

  plain('the reload waits while a clip is paused, and comes once it is stopped', async ({ browser }) => {
    const { context, old, lines } = await oldTabAfterUpdate(browser);
    await old.evaluate(() => ((window as unknown as { stillA: boolean }).stillA = true));

    await tile(old, 'Bulbito Bandito Traktorito').tap();
    await expect.poll(() => panelHeight(old)).toBe(125);
    await panel(old).getByTestId('play_pause_button').tap();
    await expect(panel(old).getByTestId('play_pause_button')).toHaveAccessibleName('Play');
    await old.getByRole('button', { name: 'Open navigation menu' }).tap();
    await menu(old).getByRole('button', { name: 'Licences' }).tap();
    // The licence page's code is gone, and so is that of its fallback: the page offers to reload, and
    // reloads by itself only once the clip is over.
    await expect(old.getByRole('heading', { name: 'Something went wrong' })).toBeVisible({ timeout: 10_000 });
    expect(await old.evaluate(() => (window as unknown as { stillA?: boolean }).stillA)).toBe(true);
    await old.goBack();
    const { width } = old.viewportSize()!;
    await old.touchscreen.tap(width - 10, 400);
    await expect(menu(old)).toBeHidden();
    expect(await runningEntry(old)).toBe(entryOf('A'));

    await panel(old).getByTestId('stop_button').tap();
    await expect.poll(() => runningEntry(old).catch(() => ''), { timeout: 20_000 }).toBe(entryOf('B'));
    await expect(heading(old)).toBeVisible();
    expect(await frameFaults(old)).toEqual(NO_FRAME_FAULTS);
    expect(appLines(lines)).toEqual([]);
    await context.close();
  });
});
