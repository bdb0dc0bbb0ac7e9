import type { AudioPlayer, PlayerStatus } from '@/platform/audio/definitions';

// What every audio player must do, as one table of cases. The browser tests run it against the real
// players in Chromium, and a unit test runs it against the fake in its answering mode, so that the
// fake cannot drift from the players it stands for: a case added here is tried on all of them.

/** A clip long enough to still be loading when a test holds its download back. */
const SLOW = 'audio/tung_tung_tung.mp3';
const FAST = 'audio/frigo_camello.mp3';

/** One notification a player gave, and when (ms, on the runner's own clock). */
export interface Heard {
  t: number;
  kind: 'state' | 'duration' | 'position' | 'complete';
  value?: unknown;
}

/** Writes each of `player`'s notifications into `heard` as it comes. */
export function hear(player: AudioPlayer, heard: Heard[]): void {
  const log = (kind: Heard['kind'], value?: unknown): void => void heard.push({ t: performance.now(), kind, value });
  player.onPlayerStateChanged((s) => log('state', s));
  player.onDurationChanged((d) => log('duration', d.inMilliseconds));
  player.onPositionChanged((p) => log('position', p.inMilliseconds));
  player.onPlayerComplete(() => log('complete'));
}

/** A play's outcome in the contract's words: 'played', the name of the Error it rejected with, or 'odd'. */
export const outcomeOf = (play: Promise<void>): Promise<string> =>
  play.then(
    () => 'played',
    (e: unknown) => (e instanceof Error ? e.name : 'odd'),
  );

/**
 * A player under test, seen from where the case runs: the player may live in a page, so every look
 * and every call is asynchronous, and what crosses over is plain data. Lengths and positions are in
 * whole milliseconds. The rig subscribes to all four notifications before the case starts.
 */
export interface PlayerRig {
  /** Plays `path` and waits; fails the case if the play rejects. */
  play(path: string): Promise<void>;
  /** Plays `path` and waits for its outcome: 'played', the name of the Error it rejected with, or 'odd'. */
  playOutcome(path: string): Promise<string>;
  /** Starts a play without waiting for it; its outcome joins `outcomes` ('pending' until it settles). */
  startPlay(path: string): Promise<void>;
  outcomes(): Promise<string[]>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(ms: number): Promise<void>;
  dispose(): Promise<void>;
  state(): Promise<PlayerStatus>;
  duration(): Promise<number | undefined>;
  position(): Promise<number | undefined>;
  /** Every notification so far, in order. */
  heard(): Promise<Heard[]>;
  /** What really began to sound, one entry a clip started; a clip's name is in its entry where known. */
  sounded(): Promise<(string | number)[]>;
  /**
   * Holds back the loading of `path`. The returned function lets it through, and resolves once it has
   * come and every started play has settled: from then on the clip could have started.
   */
  holdBack(path: string): Promise<() => Promise<void>>;
  waitForState(state: PlayerStatus, timeoutMs: number): Promise<void>;
  /** The length of the asset's audio as a decoder finds it. */
  fileLength(path: string): Promise<number>;
}

/** The matchers the cases use, which Playwright's `expect` and Vitest's both have. */
interface Matchers {
  toBe(expected: unknown): void;
  toEqual(expected: unknown): void;
  toHaveLength(length: number): void;
  toBeLessThan(n: number): void;
  toBeGreaterThan(n: number): void;
  toBeGreaterThanOrEqual(n: number): void;
  toContain(item: unknown): void;
}
type Expect = (actual: unknown, message?: string) => Matchers & { not: Matchers };

export interface ContractCase {
  /** The group the case is listed under, if any. */
  readonly group?: string;
  readonly name: string;
  /** Why the fake cannot be held to this case; without it, the fake runs it too. */
  readonly fakeCannot?: string;
  run(rig: PlayerRig, expect: Expect): Promise<void>;
}

const LOADING = 'a play whose clip is still loading never starts once a later call has come';
/** Neither decoding nor time moving a clip on are the fake's: tests report lengths, positions and ends by hand. */
const NO_REAL_CLIPS = 'it decodes nothing, and its clips never move on by themselves';

const stateReports = async (rig: PlayerRig): Promise<unknown[]> =>
  (await rig.heard()).filter((e) => e.kind === 'state').map((e) => e.value);

/** Whether `check` comes true within `timeoutMs`, asked again every 50 ms. */
async function eventually(check: () => Promise<boolean>, timeoutMs = 5_000): Promise<boolean> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    if (await check()) return true;
    if (Date.now() > end) return false;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const overtaken = (
  [
    ['a later play', (rig) => rig.play(FAST), 'playing'],
    ['a stop', (rig) => rig.stop(), 'stopped'],
    ['a pause', (rig) => rig.pause(), 'paused'],
  ] as const satisfies readonly (readonly [string, (rig: PlayerRig) => Promise<void>, PlayerStatus])[]
).map(([what, overtake, settles]): ContractCase => ({
  group: LOADING,
  name: `overtaken by ${what}`,
  async run(rig, expect) {
    const release = await rig.holdBack(SLOW);
    if (what !== 'a later play') await rig.play(FAST);
    await rig.startPlay(SLOW);
    await overtake(rig);
    expect(await rig.state()).toBe(settles);
    const length = await rig.duration();
    await release();

    expect(await rig.outcomes()).toEqual(['PlayOvertakenError']);
    expect(await rig.state()).toBe(settles);
    expect(await rig.duration()).toBe(length);
    const sounded = await rig.sounded();
    expect(sounded).toHaveLength(1);
    expect(String(sounded[0])).not.toContain('tung_tung_tung');
    expect((await stateReports(rig)).filter((s) => s === 'playing')).toHaveLength(1);
  },
}));

export const AUDIO_PLAYER_CONTRACT: readonly ContractCase[] = [
  ...overtaken,
  {
    group: LOADING,
    name: 'a second tap on the same loading clip plays it once',
    async run(rig, expect) {
      const release = await rig.holdBack(SLOW);
      await rig.startPlay(SLOW);
      await rig.startPlay(SLOW);
      await release();
      expect(await rig.outcomes()).toEqual(['PlayOvertakenError', 'played']);
      expect(await rig.state()).toBe('playing');
      expect(await rig.sounded()).toHaveLength(1);
    },
  },
  {
    name: "plays a real clip to its end with playing, positions, completed and the file's duration",
    fakeCannot: NO_REAL_CLIPS,
    async run(rig, expect) {
      const expected = await rig.fileLength(SLOW);
      await rig.play(SLOW);
      expect(await rig.state()).toBe('playing');
      await rig.waitForState('completed', 10_000);

      const log = await rig.heard();
      const kinds = log.map((e) => e.kind);
      expect(kinds.filter((k) => k === 'state')).toHaveLength(2);
      expect(log.filter((e) => e.kind === 'state').map((e) => e.value)).toEqual(['playing', 'completed']);
      expect(kinds.filter((k) => k === 'complete')).toHaveLength(1);
      expect(kinds.indexOf('state')).toBeLessThan(kinds.lastIndexOf('position'));

      const durations = log.filter((e) => e.kind === 'duration').map((e) => e.value as number);
      expect(durations.length).toBeGreaterThan(0);
      // The element and the decoder may differ by the MP3 frame padding (a few tens of ms).
      expect(Math.abs((durations.at(-1) ?? 0) - expected)).toBeLessThan(80);
      expect(await rig.duration()).toBe(durations.at(-1));

      const positions = log.filter((e) => e.kind === 'position');
      const playingAt = log.find((e) => e.value === 'playing')?.t ?? 0;
      const completedAt = log.find((e) => e.value === 'completed')?.t ?? 0;
      const between = positions.filter((e) => e.t > playingAt && e.t < completedAt);
      // At least five reports a second while playing.
      expect(between.length).toBeGreaterThanOrEqual(Math.floor(((completedAt - playingAt) / 1000) * 5));
      const values = between.map((e) => e.value as number);
      expect(values).toEqual([...values].sort((a, b) => a - b));
    },
  },
  {
    name: 'a missing asset makes play fail and leaves the player usable',
    fakeCannot: `it has no assets of its own, so none is missing (a test fails a play by hand), and ${NO_REAL_CLIPS}`,
    async run(rig, expect) {
      const failure = await rig.playOutcome('audio/no_such_clip.mp3');
      // Rejected, and with an Error.
      expect(failure).not.toBe('played');
      expect(failure).not.toBe('odd');
      expect(await rig.state()).toBe('stopped');
      expect(await rig.duration()).toBe(undefined);

      await rig.play(FAST);
      expect(await rig.state()).toBe('playing');

      // A failed play while a clip runs leaves that clip playing: its position moves on. The failure can
      // come back before the element has moved past 0, so the position is waited for.
      await rig.playOutcome('audio/missing_too.mp3');
      expect(await rig.state()).toBe('playing');
      expect(await eventually(async () => ((await rig.position()) ?? -1) > 0), 'the position moves on').toBe(true);
    },
  },
  {
    name: 'pause, seek and stop report where the clip is: stopped, it is back at 0',
    async run(rig, expect) {
      await rig.play(FAST);
      await rig.pause();
      expect(await rig.state()).toBe('paused');
      await rig.seek(500);
      expect(await rig.position()).toBe(500);
      await rig.stop();
      expect(await rig.state()).toBe('stopped');
      expect(await rig.position()).toBe(0);
      const last = (await rig.heard()).filter((e) => e.kind === 'position').at(-1)?.value;
      expect(last).toBe(0);
    },
  },
  {
    name: 'a disposed player reports disposed once and takes no further work',
    async run(rig, expect) {
      await rig.play(FAST);
      await rig.dispose();
      expect(await rig.state()).toBe('disposed');
      expect(await rig.playOutcome(FAST)).not.toBe('played');
      await rig.pause();
      await rig.stop();
      expect(await rig.state()).toBe('disposed');
      expect(await stateReports(rig)).toEqual(['playing', 'disposed']);
      expect(await rig.sounded()).toHaveLength(1);
    },
  },
];
