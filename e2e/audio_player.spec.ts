/*
 * Runs the shared player contract in a real browser, once for each of the two players the app has.
 * Before each test a blank page gets the bundled harness script, then a new player, then the logs
 * and the hooks that record real sound. The contract's cases run on the test's side and reach the
 * player through the rig, whose methods evaluate code in that page. The player and its logs live
 * on the page's window, so nothing carries over between tests.
 */
import type { Page } from '@playwright/test';
import {
  AUDIO_PLAYER_CONTRACT,
  type ContractCase,
  type Heard,
  type PlayerRig,
} from '../src/platform/testing/audio_player_contract';
import { audioPlayerScript } from './audio_harness';
import { expect, test } from './fixtures';

declare global {
  interface Window {
    AudioHarness: typeof import('./audio_harness_entry');
    log: Heard[];
    player: import('../src/platform/audio/definitions').AudioPlayer;
    /** What really made sound: each media element that began playing (its address), each buffer source started (its length in ms). */
    sounded: (string | number)[];
    elements: HTMLMediaElement[];
    outcomes: string[];
  }
}

/** The contract's view of the player in the page that the harness set up. */
function pageRig(page: Page): PlayerRig {
  // Only plain values cross between test and page, so a Duration is built or read inside the page
  // and travels as milliseconds.
  return {
    play: async (path) => {
      await page.evaluate((p) => window.player.play(p), path);
    },
    playOutcome: (path) => page.evaluate((p) => window.AudioHarness.outcomeOf(window.player.play(p)), path),
    startPlay: (path) =>
      page.evaluate((p) => {
        // push returns the new length, so one less is this play's own slot. Two plays hold slots 0
        // and 1, and each outcome lands in its own slot whichever settles first. The call returns
        // without waiting for the play.
        const at = window.outcomes.push('pending') - 1;
        void window.AudioHarness.outcomeOf(window.player.play(p)).then((o) => (window.outcomes[at] = o));
      }, path),
    outcomes: () => page.evaluate(() => window.outcomes),
    pause: () => page.evaluate(() => window.player.pause()),
    stop: () => page.evaluate(() => window.player.stop()),
    seek: (ms) => page.evaluate((ms) => window.player.seek(window.AudioHarness.Duration.fromMilliseconds(ms)), ms),
    dispose: () => page.evaluate(() => window.player.dispose()),
    state: () => page.evaluate(() => window.player.state),
    duration: () => page.evaluate(async () => (await window.player.getDuration())?.inMilliseconds),
    position: () => page.evaluate(async () => (await window.player.getCurrentPosition())?.inMilliseconds),
    heard: () => page.evaluate(() => window.log),
    sounded: () => page.evaluate(() => window.sounded),
    // Must be called before the clip is requested, since a route catches only later requests. Each
    // request for the clip then waits until the returned function is called.
    holdBack: async (path) => {
      let release!: () => void;
      const released = new Promise<void>((resolve) => (release = resolve));
      await page.route(`**/assets/${path}`, async (route) => {
        await released;
        await route.continue();
      });
      return async () => {
        release();
        // The clip is there and its plays have settled: from then on it could have started.
        await page.waitForFunction((held) => {
          // A readyState of 3 means the element has data to play on with. The buffer player may
          // have no such element, and then the settled outcomes alone decide.
          const el = window.elements.find((e) => e.src.endsWith(held));
          return !window.outcomes.includes('pending') && (!el || el.readyState >= 3);
        }, path);
      };
    },
    waitForState: async (state, timeout) => {
      await page.waitForFunction((s) => window.player.state === s, state, { timeout });
    },
    // Decodes the file apart from the player, giving an independent length to compare with: a
    // buffer of 1.5 s gives 1500.
    fileLength: (path) =>
      page.evaluate(async (p) => {
        const ctx = new AudioContext();
        const bytes = await (await fetch(`/assets/${p}`)).arrayBuffer();
        const buffer = await ctx.decodeAudioData(bytes);
        return buffer.duration * 1000;
      }, path),
  };
}

/** The contract's cases under their groups, in the order they are listed. */
function byGroup(cases: readonly ContractCase[]): Map<string | undefined, ContractCase[]> {
  // A Map keeps the order in which keys are first added; cases without a group gather under
  // undefined.
  const groups = new Map<string | undefined, ContractCase[]>();
  for (const c of cases) groups.set(c.group, [...(groups.get(c.group) ?? []), c]);
  return groups;
}

let script = '';
// Bundled once and reused, as running the bundler before each test would be slow.
test.beforeAll(async () => {
  script = await audioPlayerScript();
});

for (const impl of ['MediaElementAudioPlayer', 'WebAudioBufferPlayer'] as const) {
  test.describe(impl, () => {
    test.beforeEach(async ({ page }) => {
      // A blank page of the app's origin: the harness needs only the served assets, and its inline
      // script would break the policy that the app's own responses carry.
      await page.route('**/audio-harness.html', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>audio harness</title>' }),
      );
      await page.goto('/audio-harness.html');
      await page.addScriptTag({ content: script });
      await page.evaluate((impl) => {
        const url = (p: string): string => new URL(`/assets/${p}`, location.href).href;
        const player =
          impl === 'MediaElementAudioPlayer'
            ? new window.AudioHarness.MediaElementAudioPlayer(url)
            : new window.AudioHarness.WebAudioBufferPlayer(undefined, url);
        window.player = player;
        window.log = [];
        // Listening starts before a case can call play, so the first events are in the log too.
        window.AudioHarness.hear(player, window.log);
        // Records what actually sounds, below the player.
        window.sounded = [];
        window.elements = [];
        window.outcomes = [];
        // Patched on the prototype, so it also covers nodes created later. The original is kept
        // and called with the same node and arguments, so the sound itself is unchanged.
        const start = AudioBufferSourceNode.prototype.start;
        AudioBufferSourceNode.prototype.start = function (
          this: AudioBufferSourceNode,
          ...args: [number?, number?, number?]
        ) {
          // Seconds become whole milliseconds, 1.5 to 1500; a source without a buffer is logged as
          // 0.
          window.sounded.push(Math.round((this.buffer?.duration ?? 0) * 1000));
          return start.apply(this, args);
        };
        const play = HTMLMediaElement.prototype.play;
        HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
          // The listener is added once per element. Without this check, an element played twice
          // would log each later start twice.
          if (!window.elements.includes(this)) {
            window.elements.push(this);
            this.addEventListener('playing', () => window.sounded.push(this.src));
          }
          return play.call(this);
        };
      }, impl);
    });

    for (const [group, members] of byGroup(AUDIO_PLAYER_CONTRACT)) {
      const declare = (): void => {
        // Each case becomes a test of its own with a new page and rig.
        for (const c of members) test(c.name, ({ page }) => c.run(pageRig(page), expect));
      };
      if (group) test.describe(group, declare);
      else declare();
    }
  });
}
