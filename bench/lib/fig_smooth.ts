/*
 * Measures how evenly frames arrive while the panel slides and while the grid is flung, on the app
 * and on a reference page. Each side of each repetition gets a new page, and the gaps between its
 * frames join one pool per side, from which the p95 and the worst gap are taken. Recording has to
 * start before a gesture and stop after it has settled. A repetition that fails leaves a note and
 * the rest go on.
 */
import type { Page } from 'playwright-core';
import { bench, openPage, phone, waitFirstTile, type Opened } from './browser';
import { max, p95, ratio, sleep } from './stats';
import { na, type Env, type FigureResult, type Row } from './types';

/**
 * Turns n timestamps into n - 1 gaps: 0, 16, 33 gives 16, 17. After the slice, index i points at
 * the previous timestamp. One timestamp or none gives an empty list.
 */
export const intervals = (ts: number[]): number[] => ts.slice(1).map((t, i) => t - (ts[i] as number));

/**
 * Returns a text instead of throwing when the tile cannot be tapped, so the caller can note it and
 * still do the scroll.
 */
async function slideOnce(page: Page, name: string): Promise<{ intervals: number[]; panel: boolean } | string> {
  const point = await bench<{ x: number; y: number } | null>(page, 'prepareTap', name);
  if (!point) return `"${name}" not reachable`;
  // Keeps the frames right after prepareTap out of the recording.
  await sleep(300);
  await bench(page, 'framesStart');
  await page.touchscreen.tap(point.x, point.y);
  // The tap, the start of the clip and the 250 ms slide, with room to spare.
  await sleep(700);
  const ts = await bench<number[]>(page, 'framesStop');
  const panel = await page.evaluate(() => {
    // Being in the document is not enough: the element must also have height to count as a panel.
    const el = document.querySelector('[data-testid="play_pause_button"], #panel.open');
    return !!el && el.getBoundingClientRect().height > 0;
  });
  return { intervals: intervals(ts), panel };
}

/** A finger drag of `dy` pixels over `ms`, as touch input from the browser's input pipeline, then a lift. */
export async function drag(opened: Opened, x: number, y: number, dy: number, ms: number): Promise<void> {
  // About one move per 16 ms, and at least two: 300 ms gives 19 moves.
  const steps = Math.max(2, Math.round(ms / 16));
  await opened.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++) {
    // Each position is worked out from the start point, so rounding does not add up and the last
    // move lands exactly on `y + dy`.
    await opened.cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (dy * i) / steps }],
    });
    await sleep(ms / steps);
  }
  // The protocol wants an empty list of points when the last finger lifts.
  await opened.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function scrollOnce(opened: Opened): Promise<{ intervals: number[]; distance: number }> {
  const { page } = opened;
  // Every run starts from the top, so the distances can be compared.
  await bench(page, 'scrollAllTop');
  await sleep(200);
  await bench(page, 'scrollWatch');
  await bench(page, 'framesStart');
  const x = Math.round(phone.viewport.width / 2);
  // A fling up the grid (content moves down the list), a pause for the fling to settle, and back.
  await drag(opened, x, Math.round(phone.viewport.height * 0.8), -500, 300);
  await sleep(400);
  await drag(opened, x, Math.round(phone.viewport.height * 0.3), 500, 300);
  await sleep(400);
  const ts = await bench<number[]>(page, 'framesStop');
  const scrolled = await bench<{ maxTop: number } | null>(page, 'scrollResult');
  return { intervals: intervals(ts), distance: scrolled?.maxTop ?? 0 };
}

/**
 * Only the app's own values decide `met`; the reference and the ratio are there to read beside
 * them. With no frames the value counts as infinite, so the target is missed, not met by default.
 */
function rowsFor(label: string, a: number[], r: number[], note: string): Row[] {
  const pr = ratio(p95(a), p95(r));
  const worst = max(a);
  return [
    {
      figure: `${label} frame interval, p95`,
      unit: 'ms',
      app: p95(a),
      reference: p95(r),
      ratio: pr,
      target: '≤ 17.5 ms',
      met: (p95(a) ?? Infinity) <= 17.5,
      note,
    },
    {
      figure: `${label} frame interval, worst`,
      unit: 'ms',
      app: worst,
      reference: max(r),
      ratio: ratio(worst, max(r)),
      target: '≤ 50 ms',
      met: (worst ?? Infinity) <= 50,
    },
  ];
}

/** Frame intervals from requestAnimationFrame, unthrottled: during the panel's slide and during a grid scroll. */
export async function smoothFigure(env: Env): Promise<FigureResult> {
  const urls = { app: env.appUrl, reference: `${env.origin}/__bench/soundboard.html` } as const;
  const slide: Record<string, number[]> = { app: [], reference: [] };
  const scroll: Record<string, number[]> = { app: [], reference: [] };
  const distance: Record<string, number[]> = { app: [], reference: [] };
  const notes: string[] = [];
  let panelSeen = false;
  const hook = { taps: true, media: true, tiles: env.names };

  // Runs for the larger of the two counts, and each part stops at its own: with 5 slides and 3
  // scrolls, the last two repetitions only slide.
  for (let rep = 0; rep < Math.max(env.settings.slideReps, env.settings.scrollReps); rep++) {
    // The sides swap order every repetition, so neither always runs first.
    for (const side of rep % 2 ? (['reference', 'app'] as const) : (['app', 'reference'] as const)) {
      const opened = await openPage(env.plain, hook, env.answer);
      try {
        await opened.page.goto(urls[side]);
        await waitFirstTile(opened.page, 30_000);
        await sleep(500);
        if (rep < env.settings.slideReps) {
          // Steps through the names five at a time and wraps round: with 22 names, repetition 5
          // takes index 3. Both sides tap the same name.
          const r = await slideOnce(opened.page, env.names[(rep * 5) % env.names.length] as string);
          if (typeof r === 'string') notes.push(`${side}: ${r}`);
          else {
            slide[side]?.push(...r.intervals);
            if (side === 'app') panelSeen ||= r.panel;
          }
          // Comes before the scroll, so that a clip started by the tap is not left playing under
          // it.
          await bench(opened.page, 'pauseAll');
        }
        if (rep < env.settings.scrollReps) {
          const r = await scrollOnce(opened);
          scroll[side]?.push(...r.intervals);
          distance[side]?.push(r.distance);
        }
      } catch (e) {
        // An error in the slide also skips this side's scroll for the repetition; gaps already
        // added stay in the pool.
        notes.push(`${side}: ${String(e).split('\n')[0]}`);
      } finally {
        await opened.close();
      }
    }
  }
  const rows: Row[] = [];
  // Both sides need frames, or a single empty row gives the first note as the reason.
  if (slide.app?.length && slide.reference?.length) {
    rows.push(
      ...rowsFor(
        'slide',
        slide.app,
        slide.reference,
        panelSeen
          ? `${env.settings.slideReps} slides each side`
          : 'no panel appeared in the app: frames after a tap only',
      ),
    );
  } else rows.push(na('slide frame interval, p95', 'ms', '≤ 17.5 ms', notes[0] ?? 'no frames'));
  // The leading 0 is the answer for an empty list, where Math.max alone would give -Infinity.
  const d = (s: string): number => Math.max(0, ...(distance[s] ?? []));
  if (scroll.app?.length && scroll.reference?.length) {
    rows.push(
      ...rowsFor(
        'scroll',
        scroll.app,
        scroll.reference,
        `scrolled up to ${d('app').toFixed(0)} px (ref ${d('reference').toFixed(0)} px)`,
      ),
    );
  } else rows.push(na('scroll frame interval, p95', 'ms', '≤ 17.5 ms', notes[0] ?? 'no frames'));
  return { rows, data: { slide, scroll, distance, notes, panelSeen } };
}
