/*
 * Checks the app's service worker against a real browser cache: starting and playing with the
 * network off, refusing an install that got wrong bytes, and repairing a copy that was spoiled or
 * deleted. Tests that need a finished copy go through `installOfflineCopy` before they cut the
 * network or touch the caches. A reload then follows, so that the page under test is one the
 * worker controls.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './fixtures';
import { storeMinor, tile } from './page';

/**
 * Read from disk when the tests load, so the working directory must be the project root. The paths
 * have no leading slash and resolve against the page's address.
 */
const assets = ['audio', 'img'].flatMap((dir) =>
  readdirSync(join(process.cwd(), 'public/assets', dir)).map((f) => `assets/${dir}/${f}`),
);

test.beforeEach(async ({ context }) => {
  await storeMinor(context);
});

async function installOfflineCopy(page: import('@playwright/test').Page): Promise<void> {
  await page.goto('/');
  await expect(tile(page, 'Tung Tung Tung')).toBeVisible();
  await page.evaluate(async () => {
    // `ready` resolves only once a worker is active, which comes after its install has finished.
    // It never rejects, so a failed install shows up as a timeout.
    const registration = await navigator.serviceWorker.ready;
    if (!registration.active) throw new Error('no active service worker');
  });
}

test('after one visit the app starts and plays a clip with the network off', async ({ page, context }) => {
  expect(assets).toHaveLength(44);
  await installOfflineCopy(page);
  await context.setOffline(true);
  await page.reload();
  const clip = tile(page, 'Frigo Camello');
  await expect(clip).toBeVisible();
  // This tile was not tapped while online, so its clip has to come from the stored copy.
  await clip.tap();
  await expect(page.getByTestId('play_pause_button')).toBeVisible();
  await expect(page.getByRole('slider')).toBeVisible();
  // The position moves only while the clip really plays.
  await expect(page.getByText(/^0:00:0\d \/ 0:00:0\d$/)).toBeVisible();
  // Polled because the value starts at 0 and is 0 again at the clip's end; one reading in between
  // is enough.
  await expect.poll(() => page.getByRole('slider').getAttribute('aria-valuenow'), { timeout: 5_000 }).not.toBe('0');
});

test('the service worker serves all 44 clips and pictures offline', async ({ page, context }) => {
  await installOfflineCopy(page);
  await context.setOffline(true);
  await page.reload();
  await expect(tile(page, 'Tung Tung Tung')).toBeVisible();
  const results = await page.evaluate(async (paths) => {
    const out: string[] = [];
    for (const path of paths) {
      // A failed fetch becomes null instead of throwing, so the loop goes on and the result lists
      // every bad path. An empty body counts as bad even with status 200.
      const response = await fetch(path).catch(() => null);
      const bytes = response?.ok ? (await response.arrayBuffer()).byteLength : 0;
      if (!response?.ok || bytes === 0) out.push(`${path}: ${response?.status ?? 'network error'}`);
    }
    return out;
  }, assets);
  expect(results).toEqual([]);
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
});

test("a file of the precache answered with other bytes fails the worker's install; a whole answer installs it", async ({
  page,
  context,
}) => {
  // As a single-page host answers a file that a half-published deploy has not put there yet.
  let wrong = true;
  // Routed on the context, because the install's requests come from the worker and not from the
  // page.
  await context.route('**/app/app_drawer-*.js', async (route) => {
    if (!wrong) return route.continue();
    // The status is 200, so only the content shows that the answer is wrong.
    await route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>app</title>' });
  });
  await page.goto('/');
  await expect(tile(page, 'Tung Tung Tung')).toBeVisible();
  // Tells how the install stands, waiting for its end if one is under way. 'unregistered' covers
  // the time before the page registers its worker and keeps the poll below going, while an active
  // worker never matches and lets it time out.
  const outcome = (): Promise<string> =>
    page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      if (registration?.active) return 'active';
      const worker = registration?.installing ?? registration?.waiting;
      if (!worker) return registration ? 'none' : 'unregistered';
      return new Promise<string>((resolve) => {
        worker.addEventListener('statechange', () => {
          if (worker.state === 'redundant' || worker.state === 'activated') resolve(worker.state);
        });
      });
    });
  await expect.poll(outcome, { timeout: 15_000 }).toMatch(/^(redundant|none)$/);

  // The route stays in place and reads this flag on each request, so from here on the real file
  // gets through.
  wrong = false;
  await page.reload();
  await expect(tile(page, 'Tung Tung Tung')).toBeVisible();
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active !== null), { timeout: 15_000 })
    .toBe(true);
});

test.describe('the offline copy mends itself', () => {
  /** A launch that the worker controls, its offline copy whole. */
  async function controlledLaunch(page: import('@playwright/test').Page): Promise<void> {
    await installOfflineCopy(page);
    await page.reload();
    await expect(tile(page, 'Tung Tung Tung')).toBeVisible();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  }

  const cachedCount = (page: import('@playwright/test').Page): Promise<number> =>
    page.evaluate(async () => {
      // Sums the entries of all caches, so the count does not depend on how they are named or
      // divided.
      let count = 0;
      for (const name of await caches.keys()) count += (await (await caches.open(name)).keys()).length;
      return count;
    });

  test('files of the copy that went bad are served from the network, and stored whole again', async ({ page }) => {
    await controlledLaunch(page);
    // The drawer's code, the licence list and a clip, each turned to garbage in the cache.
    const spoiled = await page.evaluate(async () => {
      const names: string[] = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          if (!/\/app\/(app_drawer-[^/]+\.js|licences\.json)|tung_tung_tung\.mp3/.test(request.url)) continue;
          const original = await cache.match(request);
          // Keeps the original headers and replaces the entry under the same request, so only the
          // body gives the damage away.
          await cache.put(request, new Response('garbage', { headers: original?.headers ?? {} }));
          names.push(new URL(request.url).pathname);
        }
      }
      return names;
    });
    // One match for each of the three files; fewer would mean that something was never spoiled.
    expect(spoiled).toHaveLength(3);
    await page.reload();
    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    await page.getByRole('list', { name: 'Menu' }).getByRole('button', { name: 'Licences' }).tap();
    await expect(page.getByRole('list', { name: 'Libraries' })).toBeVisible();
    // Two steps back through the history lead from the licence page to the board.
    await page.goBack();
    await page.goBack();
    await tile(page, 'Tung Tung Tung').tap();
    await expect(page.getByTestId('play_pause_button')).toHaveAccessibleName('Pause');
    // The cache holds the right bytes again.
    const sizes = await page.evaluate(async (paths) => {
      const out: number[] = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          if (paths.includes(new URL(request.url).pathname))
            out.push((await (await cache.match(request))!.arrayBuffer()).byteLength);
        }
      }
      return out;
    }, spoiled);
    expect(sizes).toHaveLength(3);
    // 'garbage' is 7 bytes long, so each stored body must now be larger than 7. The length check
    // before it catches an entry that was dropped but not stored again.
    expect(sizes.every((size) => size > 'garbage'.length)).toBe(true);
  });

  test('a copy deleted during a visit is whole again after the next launch online, and works offline', async ({
    page,
    context,
  }) => {
    await controlledLaunch(page);
    const whole = await cachedCount(page);
    await page.evaluate(async () => {
      // Only the stored files go; the worker stays registered.
      for (const name of await caches.keys()) await caches.delete(name);
    });
    await page.reload();
    await expect(tile(page, 'Tung Tung Tung')).toBeVisible();
    // The refill may still be running when the board is drawn, so the network is cut only after
    // the count is back to what it was before the deletion.
    await expect.poll(() => cachedCount(page), { timeout: 15_000 }).toBe(whole);
    await context.setOffline(true);
    await page.reload();
    await tile(page, 'Frigo Camello').tap();
    await expect(page.getByTestId('play_pause_button')).toHaveAccessibleName('Pause');
  });
});
