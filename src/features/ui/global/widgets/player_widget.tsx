import StopIcon from '@mui/icons-material/Stop';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppData } from '@/core/global/data';
import { Duration } from '@/core/util/duration';
import type { AudioPlayer, PlayerStatus, Subscription } from '@/platform/audio';
import { AnimationController, ReverseAnimation } from './animation_controller';
import { PlayPauseIcon } from './play_pause_icon';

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
 * The player panel: play/pause and stop, a seek slider, and the position and
 * length of the clip. It works on the player directly and follows the
 * player's own notifications; the player is never disposed here.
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
  const mounted = useRef(false);

  // Guarded update: dropped once the panel is gone; skipped when nothing changes,
  // so a repeated report costs no render.
  const [update] = useState(() => (change: Partial<Fields>): void => {
    if (!mounted.current) return;
    setFields((f) => {
      const next = { ...f, ...change };
      const same =
        next.playerState === f.playerState &&
        sameDuration(next.duration, f.duration) &&
        sameDuration(next.position, f.position);
      return same ? f : next;
    });
  });

  useEffect(() => {
    mounted.current = true;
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
        if (status === 'playing') controller.animateTo(0);
        else if (status === 'paused') controller.animateTo(1);
      }),
    );
    return () => {
      mounted.current = false;
      for (const s of subscriptions) s.cancel();
      controller.stop();
    };
  }, [player, controller, update]);

  // Stable across renders, so that the buttons skip the renders of position reports.
  const [actions] = useState(() => ({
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
  }));

  const { playerState, duration, position } = fields;
  const text = timeText(position, duration);

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      <PanelButtons playerState={playerState} animation={animation} actions={actions} />
      <Box sx={{ px: '20px', display: 'flex' }}>
        <Slider
          aria-label="Position"
          getAriaValueText={() => text}
          min={0}
          max={1}
          step={0.001}
          shiftStep={0.1}
          value={sliderValue(position, duration)}
          onChange={(_event, value) => {
            const ms = seekMilliseconds(value, duration);
            if (ms !== null) player.seek(Duration.fromMilliseconds(ms)).catch(ignore);
          }}
          sx={{ py: '12px', '@media (pointer: coarse)': { py: '12px' } }}
        />
      </Box>
      <Typography component="p" sx={{ textAlign: 'center', fontSize: 15, lineHeight: '20px', minHeight: '20px' }}>
        {text}
      </Typography>
    </Box>
  );
}

/** Play/pause and stop. They change only with the player's state, never with its position. */
const PanelButtons = memo(function PanelButtons(props: {
  playerState: PlayerStatus;
  animation: ReverseAnimation;
  actions: { _play(): Promise<void>; _pause(): Promise<void>; _stop(): Promise<void> };
}): ReactNode {
  const { playerState, animation, actions } = props;
  const playing = playerState === 'playing';
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <IconButton
        data-testid="play_pause_button"
        aria-label={playing ? 'Pause' : 'Play'}
        color="primary"
        // A failed call leaves the fields as they are; nothing is reported.
        onClick={() => void (playing ? actions._pause() : actions._play()).catch(ignore)}
      >
        <PlayPauseIcon progress={animation} sx={{ fontSize: 45 }} />
      </IconButton>
      <IconButton
        data-testid="stop_button"
        aria-label="Stop"
        color="primary"
        disabled={!canStop(playerState)}
        onClick={() => void actions._stop().catch(ignore)}
      >
        <StopIcon sx={{ fontSize: 45 }} />
      </IconButton>
    </Box>
  );
});
