import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { AppData } from '@/core/global/data';
import { Duration } from '@/kernel/duration';
import type { AudioPlayer, PlayerStatus, Subscription } from '@/platform/audio';
import { AnimationController, ReverseAnimation } from './animation_controller';
import { PlayPauseIcon } from './play_pause_icon';
import { playerShortcut } from './player_shortcuts';
import '@/features/ui/global/plain_button.css';
import './player_widget.css';
import { SeekMotion } from './seek_motion';
import { SeekSlider } from './seek_slider';

/** A duration as H:MM:SS; the fraction of a second is cut off, not rounded. */
export function durationText(d: Duration): string {
  const text = d.toString();
  return text.slice(0, text.indexOf('.'));
}

/** The slider's position for the two fields: 0 unless both are known and 0 < position < duration. */
export function sliderValue(position: Duration | undefined, duration: Duration | undefined): number {
  if (!position || !duration) return 0;
  const p = position.inMilliseconds;
  const d = duration.inMilliseconds;
  return p > 0 && p < d ? p / d : 0;
}

/** Where a slider value seeks to, in whole milliseconds (halves away from zero); null without a duration. */
export function seekMilliseconds(value: number, duration: Duration | undefined): number | null {
  if (!duration) return null;
  const x = value * duration.inMilliseconds;
  return Math.sign(x) * Math.floor(Math.abs(x) + 0.5);
}

/** The line under the slider. */
export function timeText(position: Duration | undefined, duration: Duration | undefined): string {
  const _durationText = duration ? durationText(duration) : '';
  if (position) return `${durationText(position)} / ${_durationText}`;
  return _durationText;
}

/** Whole seconds of `d` as words, as the time text reads aloud: "1 minute 5 seconds". */
export function spokenDuration(d: Duration): string {
  const total = Math.trunc(Math.abs(d.inMilliseconds) / 1000);
  const [h, m, s] = [Math.trunc(total / 3600), Math.trunc(total / 60) % 60, total % 60];
  const unit = (n: number, name: string): string => `${n} ${name}${n === 1 ? '' : 's'}`;
  const parts = [h ? unit(h, 'hour') : '', h || m ? unit(m, 'minute') : '', unit(s, 'second')].filter(Boolean);
  return (d.inMilliseconds <= -1000 ? 'minus ' : '') + parts.join(' ');
}

/** The time text as it is read aloud: "1 second of 2 seconds". */
export function spokenTimeText(position: Duration | undefined, duration: Duration | undefined): string {
  if (position && duration) return `${spokenDuration(position)} of ${spokenDuration(duration)}`;
  if (position) return spokenDuration(position);
  return duration ? spokenDuration(duration) : '';
}

/** An arrow key moves a tenth of the clip; Page Up/Down and Shift with an arrow a quarter. */
const SEEK_STEP = 0.1;
const SEEK_PAGE = 0.25;

type SliderMove = (p: number, d: number, large: boolean) => number;
const back: SliderMove = (p, d, large) => p - (large ? SEEK_PAGE : SEEK_STEP) * d;
const forward: SliderMove = (p, d, large) => p + (large ? SEEK_PAGE : SEEK_STEP) * d;
const sliderMoves: Partial<Record<string, SliderMove>> = {
  ArrowLeft: back,
  ArrowDown: back,
  ArrowRight: forward,
  ArrowUp: forward,
  PageDown: (p, d) => p - SEEK_PAGE * d,
  PageUp: (p, d) => p + SEEK_PAGE * d,
  Home: () => 0,
  End: (_p, d) => d,
};

/**
 * Where a key on the slider seeks to, in whole milliseconds, or null when the
 * key is not a slider key or no duration is known. It counts from the real
 * position rather than from what the slider shows, which is 0 at the very end.
 */
export function sliderKeyTarget(
  key: string,
  large: boolean,
  position: Duration | undefined,
  duration: Duration | undefined,
): number | null {
  const move = sliderMoves[key];
  if (!move || !duration) return null;
  const d = duration.inMilliseconds;
  const p = Math.min(d, Math.max(0, position?.inMilliseconds ?? 0));
  return Math.round(Math.min(d, Math.max(0, move(p, d, large))));
}

/** The stop button works only while a clip is playing or paused. */
export function canStop(status: PlayerStatus): boolean {
  return status === 'playing' || status === 'paused';
}

interface Fields {
  playerState: PlayerStatus;
  duration: Duration | undefined;
  position: Duration | undefined;
}

const ignore = (): void => {};
const sameDuration = (a: Duration | undefined, b: Duration | undefined): boolean => a === b || (!!a && a.equals(b));

/**
 * Whether two positions show the same: the same whole second, and both at an end of the slider or
 * neither (it shows 0 at the very end).
 */
function sameShownPosition(a: Duration | undefined, b: Duration | undefined, duration: Duration | undefined): boolean {
  if (!a || !b) return a === b;
  return durationText(a) === durationText(b) && (sliderValue(a, duration) === 0) === (sliderValue(b, duration) === 0);
}

/** How far the bar may run from a report before it restarts from there. */
const MAX_DRIFT_MS = 250;

/**
 * The player panel: play/pause and stop, a seek slider, and the position and
 * length of the clip. It works on the player directly and follows the
 * player's own notifications; the player is never disposed here.
 *
 * It renders only when what it shows changes: the state, the duration, or the
 * second of the position. Between those, the slider's bar moves by an
 * animation (see `SeekMotion`), restarted at each play, pause and seek.
 */
export function PlayerWidget(props: { player: AudioPlayer }): ReactNode {
  const { player } = props;
  const [fields, setFields] = useState<Fields>(() => ({
    playerState: player.state,
    duration: undefined,
    position: undefined,
  }));
  const [controller] = useState(() => new AnimationController(AppData.animationDuration));
  const [animation] = useState(() => new ReverseAnimation(controller));
  const [motion] = useState(() => new SeekMotion());
  // The symbol the icon shows or is morphing to. The button is named after it, so that a screen reader
  // says what is drawn: the icon follows only the playing and paused reports, and keeps its symbol on a
  // stop or at the end of a clip, while the panel shuts.
  const [symbol, setSymbol] = useState<'play' | 'pause'>('pause');
  const mounted = useRef(false);
  // The player as last reported, with the position of every report: what the keys count from.
  const live = useRef<Fields>(fields);
  // What was last handed to the screen, to tell whether a report changes anything shown.
  const shown = useRef<Fields>(fields);

  // Puts the bar where the player is: running to the end while it plays, else still.
  const moveBar = useCallback(
    (position: Duration | undefined): void => {
      const { playerState, duration } = live.current;
      motion.follow(playerState, position?.inMilliseconds ?? 0, duration?.inMilliseconds, (ms) =>
        sliderValue(Duration.fromMilliseconds(ms), duration),
      );
    },
    [motion],
  );

  // Set by a seek, so that the report after it is shown even within the same second.
  const seeking = useRef(false);

  // Guarded update: dropped once the panel is gone. While playing it renders only when the second shown
  // changes, so a report within the second costs no render and touches nothing.
  const update = useCallback(
    (change: Partial<Fields>): void => {
      if (!mounted.current) return;
      const before = live.current;
      const next = { ...before, ...change };
      live.current = next;
      const old = shown.current;
      const reported = 'position' in change;
      const playing = next.playerState === 'playing';
      const positionChanged = playing
        ? !sameShownPosition(next.position, old.position, next.duration) || (reported && seeking.current)
        : !sameDuration(next.position, old.position);
      if (reported) seeking.current = false;
      const same =
        next.playerState === old.playerState && sameDuration(next.duration, old.duration) && !positionChanged;
      if (!same) {
        shown.current = next;
        setFields(next);
      }
      if (next.playerState !== before.playerState || !sameDuration(next.duration, before.duration)) {
        moveBar(next.position);
      } else if (reported && (!playing || positionChanged)) {
        // While playing, once a second: the bar jumps when it cannot run, and restarts when it has drifted
        // from the player (a stall, a new clip).
        const at = motion.positionMs();
        const ms = next.position?.inMilliseconds ?? 0;
        if (!playing || at === null || Math.abs(at - ms) > MAX_DRIFT_MS) moveBar(next.position);
      }
    },
    [motion, moveBar],
  );

  // Subscribed as the panel is committed, not after the paint, and then brought up to the player's state
  // now: a change that came between the first render and the subscriptions would otherwise be missed,
  // leaving what the buttons do on the state before it.
  useLayoutEffect(() => {
    mounted.current = true;
    update({ playerState: player.state });
    player.getDuration().then((duration) => update({ duration }), ignore);
    player.getCurrentPosition().then((position) => update({ position }), ignore);
    const _initStreams = (): Subscription[] => [
      player.onDurationChanged((duration) => update({ duration })),
      player.onPositionChanged((position) => update({ position })),
      player.onPlayerComplete(() => update({ playerState: 'stopped', position: Duration.zero })),
      player.onPlayerStateChanged((playerState) => update({ playerState })),
    ];
    const subscriptions = _initStreams();
    subscriptions.push(
      player.onPlayerStateChanged((status) => {
        if (status === 'playing') {
          controller.animateTo(0);
          setSymbol('pause');
        } else if (status === 'paused') {
          controller.animateTo(1);
          setSymbol('play');
        }
      }),
    );
    return () => {
      mounted.current = false;
      for (const s of subscriptions) s.cancel();
      controller.stop();
    };
  }, [player, controller, update]);

  // Stable across renders, so that the buttons skip the renders of position changes.
  const actions = useMemo(
    () => ({
      _play: async (): Promise<void> => {
        await player.resume();
        update({ playerState: 'playing' });
      },
      _pause: async (): Promise<void> => {
        await player.pause();
        update({ playerState: 'paused' });
      },
      _stop: async (): Promise<void> => {
        await player.stop();
        update({ playerState: 'stopped', position: Duration.zero });
      },
    }),
    [player, update],
  );

  const root = useRef<HTMLDivElement>(null);
  // The bar goes to the target at once, as the finger or the key asks, without waiting for a report.
  const seekTo = useCallback(
    (ms: number): void => {
      const target = Duration.fromMilliseconds(ms);
      seeking.current = true;
      if (mounted.current) moveBar(target);
      player.seek(target).catch(ignore);
    },
    [player, moveBar],
  );
  const seekByKey = useCallback(
    (key: string, large: boolean): void => {
      const { position, duration } = live.current;
      const ms = sliderKeyTarget(key, large, position, duration);
      if (ms !== null) seekTo(ms);
    },
    [seekTo],
  );

  useEffect(() => {
    const onKeyDown = (event: globalThis.KeyboardEvent): void => {
      // Only while a clip is active, and not while the panel is shut or a page covers the frame: both make it inert.
      if (!canStop(live.current.playerState) || root.current?.closest('[inert]') !== null) return;
      const shortcut = playerShortcut(event);
      if (!shortcut) return;
      event.preventDefault();
      if (shortcut === 'playPause') {
        void (live.current.playerState === 'playing' ? actions._pause() : actions._play()).catch(ignore);
      } else if (shortcut === 'stop') {
        void actions._stop().catch(ignore);
      } else {
        seekByKey(shortcut === 'seekBack' ? 'ArrowLeft' : 'ArrowRight', false);
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [actions, seekByKey]);

  // In place of the input's own keys, which move from the value it shows.
  const onSliderKeyDown = (event: KeyboardEvent): void => {
    if (!sliderMoves[event.key]) return;
    event.preventDefault();
    event.stopPropagation();
    seekByKey(event.key, event.shiftKey);
  };

  const { playerState, duration, position } = fields;
  const text = timeText(position, duration);
  const spoken = spokenTimeText(position, duration);

  // Plain elements with class names: this part re-renders with every second shown.
  return (
    <div ref={root} className="player-panel">
      <PanelButtons playerState={playerState} symbol={symbol} animation={animation} actions={actions} />
      <div className="player-panel__slider">
        <SeekSlider
          label="Position"
          value={sliderValue(position, duration)}
          valueText={spoken}
          onChange={(value) => {
            const ms = seekMilliseconds(value, live.current.duration);
            if (ms !== null) seekTo(ms);
          }}
          onKeyDown={onSliderKeyDown}
          rootRef={motion.attach}
        />
      </div>
      {/* Read aloud in words: "0:00:01" would be read out digit by digit. */}
      <p className="player-panel__time" aria-hidden="true">
        {text}
      </p>
      <span className="visually-hidden">{spoken}</span>
    </div>
  );
}

/** Play/pause and stop. They change only with the player's state, never with its position. */
const PanelButtons = memo(function PanelButtons(props: {
  playerState: PlayerStatus;
  /** What the play/pause icon shows, which names the button. */
  symbol: 'play' | 'pause';
  animation: ReverseAnimation;
  actions: { _play(): Promise<void>; _pause(): Promise<void>; _stop(): Promise<void> };
}): ReactNode {
  const { playerState, symbol, animation, actions } = props;
  const playing = playerState === 'playing';
  return (
    <div className="player-panel__buttons">
      <button
        type="button"
        className="plain-button panel-button"
        data-testid="play_pause_button"
        aria-label={symbol === 'pause' ? 'Pause' : 'Play'}
        aria-keyshortcuts="K Space"
        // A failed call leaves the fields as they are; nothing is reported.
        onClick={() => void (playing ? actions._pause() : actions._play()).catch(ignore)}
      >
        <PlayPauseIcon progress={animation} className="panel-button__icon" />
      </button>
      <button
        type="button"
        className="plain-button panel-button"
        data-testid="stop_button"
        aria-label="Stop"
        aria-keyshortcuts="S Escape"
        disabled={!canStop(playerState)}
        onClick={() => void actions._stop().catch(ignore)}
      >
        <svg className="panel-button__icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path d="M6 6h12v12H6z" fill="currentColor" />
        </svg>
      </button>
    </div>
  );
});
