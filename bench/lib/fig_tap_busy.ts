/*
 * Measures how fast a tap starts a clip on a CPU-slowed page, in the app and in the reference
 * board, both on a quiet board and over a clip that is still playing. Both pages stay open side by
 * side while the rounds run. An idle tap leaves its clip running and the busy tap that follows
 * lands on top of it, so the two can't be reordered. Successful taps collect in one list of
 * samples, failures as text per side, and medians and ratios are computed after both pages are
 * closed.
 */
import { bench, openThrottled, waitFirstTile, type Opened } from './browser';
import { sequence, tapOnce, tapWhilePlaying } from './fig_tap';
import { median, p95, ratio, seeded, sleep } from './stats';
import { na, type Env, type FigureResult, type Row } from './types';

interface BusySample {
  side: 'app' | 'reference';
  kind: 'idle' | 'busy';
  name: string;
  playing: number;
}

/** How much slower than the reference sound board a tap may start its clip, on the settled board or over a clip. */
const OVER_REFERENCE = 1.25;

/**
 * Tap to playing with the CPU slowed, in rounds: a tap on the settled board (nothing playing, the panel shut:
 * the idle sample), then, 400 ms after its clip has started (past the panel's slide and the icon's morph), a
 * tap on another tile while that clip plays (the busy sample). App and reference alternate in blocks.
 */
export async function busyTapFigure(env: Env): Promise<FigureResult> {
  const { busyTaps, tapBlock, seed, throttle } = env.settings;
  // Two tiles per round: round i uses entries 2i and 2i+1, so round 3 taps entries 6 and 7. As the
  // sequence has no equal neighbours, the busy tap hits another tile than the one playing.
  const order = sequence(env.names, busyTaps * 2, seed + 2);
  const rand = seeded(seed + 3);
  const samples: BusySample[] = [];
  const problems: Record<string, string[]> = { app: [], reference: [] };
  const open = (url: string): Promise<Opened> =>
    openThrottled(
      env.plain,
      { taps: true, media: true, settle: true, tiles: env.names },
      env.answer,
      env.origin,
      url,
      throttle,
    ).then(async (o) => {
      await waitFirstTile(o.page, 60_000);
      return o;
    });
  let app: Opened | null = null;
  let ref: Opened | null = null;
  try {
    app = await open(env.appUrl);
    ref = await open(`${env.origin}/__bench/soundboard.html`);
    const sides = [
      ['app', app],
      ['reference', ref],
    ] as const;
    // Not counted: first use of each page.
    for (const [, o] of sides) await tapOnce(o.page, env.names[0] as string, false, 0);
    // The side that goes first swaps with each block, so slow drift of the machine doesn't weigh
    // on one side alone. Both sides run the same rounds of a block before the next block starts.
    for (let start = 0, block = 0; start < busyTaps; start += tapBlock, block++) {
      const blockSides = block % 2 ? [...sides].reverse() : sides;
      for (const [side, o] of blockSides) {
        await o.page.bringToFront();
        // The cap matters for a short last block: 12 rounds in blocks of 5 run as 0 to 4, 5 to 9
        // and 10 to 11.
        for (let i = start; i < Math.min(busyTaps, start + tapBlock); i++) {
          const first = order[2 * i] as string;
          const second = order[2 * i + 1] as string;
          const idle = await tapOnce(o.page, first, false, rand() * 30);
          if (typeof idle === 'string' || idle.playing === null) {
            problems[side]?.push(typeof idle === 'string' ? idle : 'no clip started');
            // Without a playing clip there is nothing to tap over, so the busy half of the round
            // is dropped as well.
            continue;
          }
          // Kept even if the busy tap then fails, so a side can end up with more idle than busy
          // samples.
          samples.push({ side, kind: 'idle', name: first, playing: idle.playing });
          await sleep(400 + rand() * 30);
          const left = await bench<number | null>(o.page, 'remainingMs');
          // A clip about to end could fall silent before the second tap lands, and the sample
          // would not be a busy one. A null skips this check and the round goes on.
          if (left !== null && left < 300) {
            problems[side]?.push(`"${first}" too short to tap over`);
            continue;
          }
          // No jitter here, as the wait after the idle tap already has a random part of up to 30
          // ms.
          const busy = await tapWhilePlaying(o.page, second, 0);
          if (typeof busy === 'string' || busy.playing === null) {
            problems[side]?.push(typeof busy === 'string' ? busy : 'no clip started');
            continue;
          }
          samples.push({ side, kind: 'busy', name: second, playing: busy.playing });
        }
        await bench(o.page, 'pauseAll');
      }
    }
  } catch (e) {
    // An exception ends all rounds, but the samples taken until then still go into the summary
    // below.
    problems.app?.push(String(e).split('\n')[0] ?? String(e));
  } finally {
    await app?.close();
    await ref?.close();
  }
  const of = (side: string, kind: string): number[] =>
    samples.filter((s) => s.side === side && s.kind === kind).map((s) => s.playing);
  const idleLabel = `tap → playing, idle board, ${throttle}x CPU`;
  const busyLabel = `tap → playing while a clip plays, ${throttle}x CPU`;
  const ia = of('app', 'idle');
  const ir = of('reference', 'idle');
  const ba = of('app', 'busy');
  const br = of('reference', 'busy');
  const data = { samples, problems };
  const failed = (side: string): string =>
    problems[side]?.length ? `; ${side} ${problems[side]?.length} failed: ${[...new Set(problems[side])][0]}` : '';
  // All four groups are needed for the ratios, so one empty group turns the whole figure into a
  // single row that gives the counts and the first reason per side.
  if (!ia.length || !ir.length || !ba.length || !br.length) {
    const why = `app ${ia.length}+${ba.length}, ref ${ir.length}+${br.length} taps${failed('app')}${failed('reference')}`;
    return { rows: [na(`${busyLabel}, median`, 'ms', `≤ ${OVER_REFERENCE}x ref`, why)], data };
  }
  // How much a playing clip slows a side against its own idle taps. It is shown in a note only;
  // pass or fail rests on app against reference.
  const busyOverIdle = ratio(median(ba), median(ia));
  const refBusyOverIdle = ratio(median(br), median(ir));
  const idleRatio = ratio(median(ia), median(ir));
  const busyRatio = ratio(median(ba), median(br));
  const rows: Row[] = [
    {
      figure: `${idleLabel}, median`,
      unit: 'ms',
      app: median(ia),
      reference: median(ir),
      ratio: idleRatio,
      target: `≤ ${OVER_REFERENCE}x ref`,
      met: idleRatio === null ? null : idleRatio <= OVER_REFERENCE,
      note: `${ia.length}/${busyTaps} app, ${ir.length}/${busyTaps} ref, after the page settled${failed('app')}${failed('reference')}`,
    },
    {
      figure: `${busyLabel}, median`,
      unit: 'ms',
      app: median(ba),
      reference: median(br),
      ratio: busyRatio,
      target: `≤ ${OVER_REFERENCE}x ref`,
      met: busyRatio === null ? null : busyRatio <= OVER_REFERENCE,
      note: `busy/idle: app ${busyOverIdle?.toFixed(2)}x, ref ${refBusyOverIdle?.toFixed(2)}x; ${ba.length} app, ${br.length} ref`,
    },
    {
      figure: `${busyLabel}, p95`,
      unit: 'ms',
      app: p95(ba),
      reference: p95(br),
      ratio: ratio(p95(ba), p95(br)),
      target: '',
      met: null,
      note: `idle p95: app ${p95(ia)?.toFixed(1)} ms, ref ${p95(ir)?.toFixed(1)} ms`,
    },
  ];
  return { rows, data };
}
