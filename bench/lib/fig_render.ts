import { bench, openPage, tapToStart, waitFirstTile } from './browser';
import { sleep } from './stats';
import { na, type Env, type FigureResult } from './types';

interface Commit {
  t: number;
  panel: number;
  other: number;
}

/**
 * Render isolation: every commit is seen, through a stand-in React DevTools hook (React DOM, in the production
 * build) or Preact's option hooks (in the render build, with bench/render/preact_renders.ts); see
 * browser/hooks.js. While a clip plays with the panel open and the icon morph over, each commit is a position
 * report's re-render. Counted per commit: components that rendered inside the panel's DOM and components that
 * rendered anywhere else.
 */
export async function renderFigure(env: Env): Promise<FigureResult> {
  const target = '0 outside panel';
  const figure = 'renders per position report';
  const url = env.runtime === 'preact' ? env.renderUrl : env.appUrl;
  if (!url) return { rows: [na(figure, 'renders', target, env.renderBuildError ?? 'no render build')], data: null };
  const opened = await openPage(env.plain, { taps: true, media: true, renders: true, tiles: env.names }, env.answer);
  const commits: Commit[] = [];
  const others: Record<string, number> = {};
  const notes: string[] = [];
  let panelDescription: string | null = null;
  let runtime: string | null;
  try {
    await opened.page.goto(url);
    await waitFirstTile(opened.page, 30_000);
    runtime = await bench<string | null>(opened.page, 'renders.injected');
    if (runtime === null) {
      const why =
        env.runtime === 'preact'
          ? 'the render counter never attached to Preact'
          : 'React never called the DevTools hook';
      return { rows: [na(figure, 'renders', target, why)], data: null };
    }
    // Long clips first: they leave the widest window of plain position reports.
    const names = [...env.names];
    for (let rep = 0; rep < env.settings.renderReps; rep++) {
      const name = names[(rep * 7) % names.length] as string;
      const failed = await tapToStart(opened.page, name, 4000);
      if (failed) {
        notes.push(failed);
        continue;
      }
      // Past the panel's slide and the icon morph (250 ms each).
      await sleep(400);
      const left = (await bench<number | null>(opened.page, 'remainingMs')) ?? 1000;
      const windowMs = Math.min(1500, left - 200);
      if (windowMs < 200) {
        notes.push(`"${name}" too short`);
        continue;
      }
      panelDescription = (await bench<string | null>(opened.page, 'renders.start')) ?? panelDescription;
      await sleep(windowMs);
      const rec = await bench<{ commits: Commit[]; others: Record<string, number>; hasPanel: boolean } | null>(
        opened.page,
        'renders.stop',
      );
      if (rec) {
        commits.push(...rec.commits);
        for (const [k, v] of Object.entries(rec.others)) others[k] = (others[k] ?? 0) + v;
        if (!rec.hasPanel) notes.push('no element with data-testid "play_pause_button"');
      }
      // Let the clip end and the panel shut before the next one.
      await sleep(Math.max(0, left - windowMs) + 700);
    }
  } finally {
    await opened.close();
  }
  const data = { runtime, commits, others, panel: panelDescription, notes };
  if (!commits.length)
    return { rows: [na(figure, 'renders', target, notes[0] ?? 'no commits while a clip played')], data };
  const panel = commits.reduce((s, c) => s + c.panel, 0) / commits.length;
  const other = commits.reduce((s, c) => s + c.other, 0) / commits.length;
  const top = Object.entries(others)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 3)
    .map(([k, v]) => `${k}×${v}`)
    .join(', ');
  const hasPanel = !!panelDescription;
  return {
    rows: [
      {
        figure: `${figure}: panel`,
        unit: 'renders',
        app: hasPanel ? panel : null,
        reference: null,
        ratio: null,
        target: '',
        met: null,
        note: hasPanel
          ? `${commits.length} commits while playing (${runtime})`
          : 'no panel found (data-testid "play_pause_button")',
      },
      {
        figure: `${figure}: outside panel`,
        unit: 'renders',
        app: other,
        reference: null,
        ratio: null,
        target,
        met: hasPanel ? other === 0 : null,
        ...(top ? { note: top } : {}),
      },
    ],
    data,
  };
}
