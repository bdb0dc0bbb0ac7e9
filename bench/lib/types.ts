import type { Browser } from 'playwright-core';
import type { StoredAnswer } from './browser';
import type { Entry } from './catalogue';

export interface Settings {
  ci: boolean;
  taps: number;
  tapBlock: number;
  busyTaps: number;
  playbackReps: number;
  starts: number;
  throttle: number;
  renderReps: number;
  slideReps: number;
  scrollReps: number;
  plays: [number, number];
  /** Drawer openings and licence page visits for the long-session heap figure. */
  cycles: [number, number];
  scaleLoads: number;
  scaleSizes: number[];
  scaleThrottle: number;
  scaleMode: 'home' | 'app';
  /** Gzip budgets of the JS+CSS loaded before the first tile, and before the age sheet on a first launch. */
  budgetTileKb: number;
  budgetSheetKb: number;
  checkBudget: boolean;
  seed: number;
  only: Set<string> | null;
  /** Also record a traced start (`--profile`, or `profile` among `--only`). */
  profile: boolean;
  build: boolean;
  figureTimeoutMs: number;
}

export interface Env {
  settings: Settings;
  origin: string;
  entries: Entry[];
  names: string[];
  answer: StoredAnswer;
  appUrl: string;
  appDir: string;
  scaleDir: string | null;
  scaleBuildError: string | null;
  /** The runtime that draws the app's UI, and for Preact the render build's address (or why there is none). */
  runtime: 'preact' | 'react-dom';
  renderUrl: string | null;
  renderBuildError: string | null;
  /** Set when the app showed no tappable tile at all: figures that need it report this instead of waiting. */
  appProblem: string | null;
  plain: Browser;
  autoplay: Browser;
  log: (message: string) => void;
}

/** One line of the table. Values are in `unit`; null prints as n/a with `note` as the reason. */
export interface Row {
  figure: string;
  unit: string;
  app: number | null;
  reference: number | null;
  ratio: number | null;
  target: string;
  met: boolean | null;
  note?: string;
}

export interface FigureResult {
  rows: Row[];
  data: unknown;
}

export function na(figure: string, unit: string, target: string, note: string): Row {
  return { figure, unit, app: null, reference: null, ratio: null, target, met: null, note };
}
