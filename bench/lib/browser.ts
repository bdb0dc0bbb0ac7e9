import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../../e2e/chromium_path';

const here = path.dirname(fileURLToPath(import.meta.url));
const hooks = readFileSync(path.join(here, '../browser/hooks.js'), 'utf8');

/** The phone the app is built for, as the browser tests emulate it. */
export const phone = devices['Pixel 7'];

const AUTOPLAY = '--autoplay-policy=no-user-gesture-required';

/**
 * Headless Debian Chromium. Autoplay is allowed only when asked for: real taps are user gestures and need no
 * exemption, while the probe's own audio context and plays started by dispatched clicks do.
 */
export function launch(autoplay: boolean): Promise<Browser> {
  const args = chromiumArgs.filter((a) => !a.startsWith('--autoplay-policy'));
  if (autoplay) args.push(AUTOPLAY);
  return chromium.launch({ executablePath: chromiumPath(), args, headless: true });
}

export interface HookConfig {
  taps?: boolean;
  media?: boolean;
  probe?: boolean;
  renders?: boolean;
  settle?: boolean;
  tiles?: readonly string[];
  /** Wait for the first button with this text instead of the first tile (`waitFirstTile` then reports it). */
  button?: string;
}

export interface Opened {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/** What a returning user has in storage (the age answer, the consent choice), as the app's web stores keep it. */
export interface StoredAnswer {
  origin: string;
  items: { name: string; value: string }[];
}

/** A fresh context (empty cache and storage, the answer stored unless null: a first launch) with one page carrying the hooks. */
export async function openPage(browser: Browser, hook: HookConfig, answer: StoredAnswer | null): Promise<Opened> {
  const context = await browser.newContext({
    ...phone,
    ...(answer
      ? {
          storageState: {
            cookies: [],
            origins: [{ origin: answer.origin, localStorage: answer.items }],
          },
        }
      : {}),
  });
  // The hooks report the first tile through a binding: polling for it from here would run the
  // driver's own scripts in the page while it starts, on the main thread that is being measured.
  let reported: (tile: FirstTile) => void = () => {};
  const firstTile = new Promise<FirstTile>((resolve) => (reported = resolve));
  await context.exposeBinding('__benchFirstTile', (_source, tile: FirstTile) => reported(tile));
  await context.addInitScript({ content: `window.__benchConfig = ${JSON.stringify(hook)};` });
  await context.addInitScript({ content: hooks });
  const page = await context.newPage();
  firstTiles.set(page, firstTile);
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp, close: () => context.close() };
}

const firstTiles = new WeakMap<Page, Promise<FirstTile>>();

/** Calls a function of the page's window.__bench with JSON arguments. */
export function bench<T>(page: Page, method: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([m, a]) => {
      const b = (window as unknown as { __bench: Record<string, (...x: unknown[]) => unknown> }).__bench;
      const parts = m.split('.');
      let target: Record<string, unknown> = b;
      for (const p of parts.slice(0, -1)) target = target[p] as Record<string, unknown>;
      const fn = target[parts[parts.length - 1] as string] as (...x: unknown[]) => unknown;
      return fn.apply(target, a) as T;
    },
    [method, args] as const,
  );
}

export interface FirstTile {
  name: string;
  inFrame: number;
  painted: number;
  resources: { name: string; initiatorType: string; responseEnd: number; transferSize: number }[];
  /** Long tasks (50 ms or more) that started before the first tile was painted. */
  longTasks: { start: number; duration: number }[];
}

/** First contentful paint, once Chromium has reported it (it comes after the frame is presented); null after `timeout`. */
export async function firstContentfulPaint(page: Page, timeout = 3000): Promise<number | null> {
  try {
    const handle = await page.waitForFunction(
      () =>
        (window as unknown as { __bench?: { paints: Record<string, number> } }).__bench?.paints[
          'first-contentful-paint'
        ],
      undefined,
      { timeout, polling: 50 },
    );
    return (await handle.jsonValue()) as number;
  } catch {
    return null;
  }
}

/**
 * A fresh page whose renderer runs `rate` times slower: the rate is set on a same-origin blank page first, so
 * the throttled renderer is the one that then loads `url`. `beforeLoad` runs on the blank page, just before.
 */
export async function openThrottled(
  browser: Browser,
  hook: HookConfig,
  answer: StoredAnswer | null,
  origin: string,
  url: string,
  rate: number,
  waitUntil: 'commit' | 'load' = 'load',
  beforeLoad?: (opened: Opened) => Promise<void>,
): Promise<Opened> {
  const opened = await openPage(browser, hook, answer);
  try {
    await opened.page.goto(`${origin}/__bench/blank.html`);
    if (rate !== 1) await opened.cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await beforeLoad?.(opened);
    await opened.page.goto(url, { waitUntil });
    return opened;
  } catch (e) {
    await opened.close();
    throw e;
  }
}

/** Waits for the hooks to see the first tile painted and tappable; a timeout says what is on screen instead. */
export async function waitFirstTile(page: Page, timeout: number): Promise<FirstTile> {
  let timer: NodeJS.Timeout | undefined;
  try {
    const reported = firstTiles.get(page);
    if (!reported) throw new Error('page not opened by openPage');
    return await Promise.race([
      reported,
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(`no first tile within ${timeout / 1000} s`)), timeout);
      }),
    ]);
  } catch (e) {
    const seen = await bench<{ tiles: number; covered: string | null; dialog: string | null }>(page, 'diagnose').catch(
      () => null,
    );
    const what = !seen
      ? String(e).split('\n')[0]
      : seen.tiles === 0
        ? `no tile within ${timeout / 1000} s${seen.dialog ? `; showing ${seen.dialog}` : ''}`
        : `${seen.tiles} tiles but none tappable within ${timeout / 1000} s${seen.covered ? `; covered by ${seen.covered}` : ''}${seen.dialog ? `; showing ${seen.dialog}` : ''}`;
    throw new Error(what, { cause: e });
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Taps the tile `name` as a finger does and waits until the hooks see its clip start. Resolves with null
 * once it has, or with why it did not.
 */
export async function tapToStart(page: Page, name: string, timeout: number): Promise<string | null> {
  const point = await bench<{ x: number; y: number } | null>(page, 'prepareTap', name);
  if (!point) return `"${name}" not reachable`;
  const before = await page.evaluate(() => (window as unknown as { __bench: { taps: unknown[] } }).__bench.taps.length);
  await page.touchscreen.tap(point.x, point.y);
  try {
    await page.waitForFunction(
      (n) => {
        const t = (window as unknown as { __bench: { taps: { playing: number | null; started: number | null }[] } })
          .__bench.taps[n];
        return t && (t.playing !== null || t.started !== null);
      },
      before,
      { timeout, polling: 20 },
    );
    return null;
  } catch {
    return `"${name}" did not start`;
  }
}
