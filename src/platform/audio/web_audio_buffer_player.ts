import { Duration } from '@/kernel/duration';
import { LOAD_DEADLINE_MS, withinDeadline } from '@/kernel/retrying_load';
import { assetUrl } from './asset_url';
import type { AudioPlayer, PlayerStatus } from './definitions';
import { PlayOvertakenError, PlayerBase } from './player_base';

/**
 * The browser has the Web Audio API but this player cannot sound through it: no audio context could be
 * made, the context would not run (kept suspended by the system or the web view), or it decodes nothing.
 */
export class AudioContextUnavailableError extends Error {
  constructor(cause: unknown, message = 'No audio context could be created') {
    super(message, { cause });
    this.name = 'AudioContextUnavailableError';
  }
}

/** How long a suspended context may take to resume at a play before it counts as one that will not run. */
const RESUME_DEADLINE_MS = 1500;

interface Playing {
  source: AudioBufferSourceNode;
  /** Context time at which offset 0 of the clip would have played. */
  startedAt: number;
}

/** The rate clips are decoded at before the audio output is open: what most phones play at. */
const DECODE_RATE = 48_000;

/** A context that only decodes: it opens no audio output, so making one costs next to nothing. */
function createDecoder(): BaseAudioContext | null {
  return typeof OfflineAudioContext === 'function' ? new OfflineAudioContext(1, 1, DECODE_RATE) : null;
}

/** The inputs that come before a tap or a key press plays: the audio output opens on the first of them. */
const FIRST_INPUTS = ['pointerdown', 'keydown'] as const;

/**
 * The audio player on the Web Audio API. Clips are fetched and decoded once, ahead of use
 * where possible, so a tap only has to start a buffer source: no media pipeline to spin up.
 *
 * The audio context (the audio output) opens on the user's first touch or key, not while the board
 * starts: the first one in a process takes some 70 ms of the main thread (300 ms on a slow phone)
 * to bring up the audio stack, and the finger is still down when it is done. Clips warmed up before
 * then are decoded by a context without output; a buffer plays in any context.
 */
export class WebAudioBufferPlayer extends PlayerBase implements AudioPlayer {
  #context: AudioContext | null = null;
  #decoder: BaseAudioContext | null | undefined;
  readonly #openOnInput = (): void => {
    this.#stopWaitingForInput();
    try {
      this.#ctx();
    } catch {
      // No audio context: the first play reports it.
    }
  };
  #buffer: AudioBuffer | null = null;
  #playing: Playing | null = null;
  /** Position in seconds while not playing. */
  #offset = 0;
  readonly #buffers = new Map<string, Promise<AudioBuffer>>();

  constructor(
    private readonly createContext: () => AudioContext = () => new AudioContext({ latencyHint: 'interactive' }),
    private readonly resolveUrl: (path: string) => string = (p) => assetUrl(p),
    private readonly fetchBytes: (url: string, priority: RequestPriority) => Promise<ArrayBuffer> = defaultFetch,
    private readonly createDecodingContext: () => BaseAudioContext | null = createDecoder,
  ) {
    super();
  }

  /**
   * Fetches and decodes clips ahead of their first play, at low priority, behind anything the
   * screens ask for. Failures are forgotten, not reported.
   */
  warmUp(paths: readonly string[]): void {
    if (!this.#context && this.state !== 'disposed') {
      for (const type of FIRST_INPUTS)
        window.addEventListener(type, this.#openOnInput, { capture: true, passive: true });
    }
    try {
      for (const path of paths) this.#load(path, 'low').catch(() => {});
    } catch {
      // No audio context: the first play reports it.
    }
  }

  /**
   * The system took the output away in the middle of a clip (a call, another app's audio, a device
   * change): the clip is paused where it fell silent, so the screen offers Play rather than Pause.
   */
  readonly #onContextStateChange = (): void => {
    if (!this.#playing || this.#context?.state === 'running') return;
    this.#offset = this.#positionSeconds();
    this.#halt();
    this.setState('paused');
    this.reportPosition();
  };

  #stopWaitingForInput(): void {
    for (const type of FIRST_INPUTS) window.removeEventListener(type, this.#openOnInput, { capture: true });
  }

  async play(path: string): Promise<void> {
    if (this.state === 'disposed') throw new Error('The player was disposed');
    const turn = this.takeTurn();
    const context = this.#ctx();
    // Resuming inside the tap keeps the user activation that lets audio start.
    const resumed =
      context.state === 'running' ? Promise.resolve() : withinDeadline(context.resume(), RESUME_DEADLINE_MS);
    resumed.catch(() => {});
    const buffer = await this.#load(path);
    if ((this.state as PlayerStatus) === 'disposed') throw new Error('The player was disposed');
    if (!this.hasTurn(turn)) throw new PlayOvertakenError(path);
    try {
      await resumed;
    } catch (error) {
      throw new AudioContextUnavailableError(error, 'The audio context would not run');
    }
    if ((this.state as PlayerStatus) === 'disposed') throw new Error('The player was disposed');
    if (!this.hasTurn(turn)) throw new PlayOvertakenError(path);
    // A context that says it resumed and is not running would play in silence, under a playing tile.
    if (context.state !== 'running') {
      throw new AudioContextUnavailableError(context.state, 'The audio context would not run');
    }
    const changed = this.#buffer !== buffer;
    this.#buffer = buffer;
    this.#startAt(0);
    if (changed) this.durationChanges.emit(durationOf(buffer));
    this.setState('playing');
    this.reportPosition();
  }

  async resume(): Promise<void> {
    if (this.state === 'disposed') return;
    const turn = this.takeTurn();
    if (!this.#buffer || this.#playing) return;
    const context = this.#ctx();
    if (context.state !== 'running') await withinDeadline(context.resume(), RESUME_DEADLINE_MS);
    if (!this.hasTurn(turn)) throw new PlayOvertakenError('the current clip');
    if (context.state !== 'running')
      throw new AudioContextUnavailableError(context.state, 'The audio context would not run');
    const from = this.state === 'completed' ? 0 : this.#offset;
    this.#startAt(from);
    this.setState('playing');
  }

  pause(): Promise<void> {
    if (this.state !== 'disposed') this.takeTurn();
    if (this.#buffer && this.state !== 'disposed') {
      this.#offset = this.#positionSeconds();
      this.#halt();
      this.setState('paused');
      this.reportPosition();
    }
    return Promise.resolve();
  }

  stop(): Promise<void> {
    if (this.state === 'disposed') return Promise.resolve();
    this.takeTurn();
    this.#halt();
    this.#offset = 0;
    this.setState('stopped');
    if (this.#buffer) this.reportPosition();
    return Promise.resolve();
  }

  seek(position: Duration): Promise<void> {
    const buffer = this.#buffer;
    if (!buffer || this.state === 'disposed') return Promise.resolve();
    const to = Math.min(Math.max(0, position.inMicroseconds / 1_000_000), buffer.duration);
    if (this.#playing) this.#startAt(to);
    else this.#offset = to;
    this.reportPosition();
    return Promise.resolve();
  }

  getDuration(): Promise<Duration | undefined> {
    return Promise.resolve(this.#buffer ? durationOf(this.#buffer) : undefined);
  }

  getCurrentPosition(): Promise<Duration | undefined> {
    return Promise.resolve(this.#buffer ? toDuration(this.#positionSeconds()) : undefined);
  }

  async dispose(): Promise<void> {
    if (this.state === 'disposed') return;
    this.takeTurn();
    this.#halt();
    this.setState('disposed');
    this.#buffer = null;
    this.#buffers.clear();
    this.dropListeners();
    this.#stopWaitingForInput();
    await this.#context?.close();
  }

  #ctx(): AudioContext {
    if (!this.#context) {
      this.#stopWaitingForInput();
      try {
        this.#context = this.createContext();
      } catch (error) {
        throw new AudioContextUnavailableError(error);
      }
      this.#context.addEventListener('statechange', this.#onContextStateChange);
    }
    return this.#context;
  }

  #decodingContext(): BaseAudioContext | null {
    if (this.#decoder === undefined) {
      try {
        this.#decoder = this.createDecodingContext();
      } catch {
        this.#decoder = null;
      }
    }
    return this.#decoder;
  }

  #load(path: string, priority: RequestPriority = 'auto'): Promise<AudioBuffer> {
    let buffer = this.#buffers.get(path);
    if (!buffer) {
      const context = this.#context ?? this.#decodingContext() ?? this.#ctx();
      buffer = this.fetchBytes(this.resolveUrl(path), priority).then((bytes) =>
        context.decodeAudioData(bytes).catch((error: unknown) => {
          // The bytes arrived and this context cannot make sound of them; the media element may.
          throw new AudioContextUnavailableError(error, `${path} could not be decoded`);
        }),
      );
      this.#buffers.set(path, buffer);
      // A clip that failed to load is tried afresh next time.
      buffer.catch(() => {
        if (this.#buffers.get(path) === buffer) this.#buffers.delete(path);
      });
    }
    return buffer;
  }

  #startAt(offset: number): void {
    const context = this.#ctx();
    const buffer = this.#buffer;
    if (!buffer) return;
    this.#halt();
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.connect(context.destination);
    const playing: Playing = { source, startedAt: context.currentTime - offset };
    source.onended = () => {
      // Only a source that ran out by itself completes; halted ones were detached first.
      if (this.#playing !== playing) return;
      this.#playing = null;
      this.#offset = buffer.duration;
      this.reportPosition();
      this.setState('completed');
      this.completions.emit();
    };
    this.#playing = playing;
    source.start(0, offset);
  }

  #halt(): void {
    const playing = this.#playing;
    if (!playing) return;
    this.#playing = null;
    playing.source.onended = null;
    try {
      playing.source.stop();
    } catch {
      // Already stopped.
    }
    playing.source.disconnect();
  }

  #positionSeconds(): number {
    const buffer = this.#buffer;
    if (!buffer) return 0;
    if (!this.#playing) return this.#offset;
    const elapsed = this.#ctx().currentTime - this.#playing.startedAt;
    return Math.min(Math.max(0, elapsed), buffer.duration);
  }

  protected reportPosition(): void {
    if (this.#buffer) this.positionChanges.emit(toDuration(this.#positionSeconds()));
  }
}

/** A clip that has not arrived within the deadline is given up, so that the tap ends rather than hangs. */
async function defaultFetch(url: string, priority: RequestPriority): Promise<ArrayBuffer> {
  const response = await fetch(url, { priority, signal: AbortSignal.timeout(LOAD_DEADLINE_MS) });
  if (!response.ok) throw new Error(`${url}: ${response.status} ${response.statusText}`);
  return response.arrayBuffer();
}

function toDuration(seconds: number): Duration {
  return Duration.fromMilliseconds(Math.round(seconds * 1000));
}

function durationOf(buffer: AudioBuffer): Duration {
  return toDuration(buffer.duration);
}
