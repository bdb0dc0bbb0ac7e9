/*
 * Checks the player panel in two layers: the pure functions behind its texts, slider and keys by
 * tables, then the mounted panel against a fake player. The fake records the calls and seeks it is
 * asked for and holds a call open until a test resolves or rejects it, so a case can look at the
 * panel before and after the answer. State, duration, position and completion reports are pushed
 * in through the same fake. The last group stubs the browser's animate method to follow the slider
 * bar, with the time of its runs set by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Duration } from '@/kernel/duration';
import type { PlayerStatus } from '@/platform/audio';
import { FakeAudioPlayer } from '@/platform/audio/fake_audio_player';
import { REDUCED_MOTION, stubMediaQueries } from '@/test/media';
import { RenderCount } from '@/test/render_count';
import { playPausePath } from './play_pause_icon';
import {
  PlayerWidget,
  canStop,
  durationText,
  seekMilliseconds,
  sliderKeyTarget,
  sliderValue,
  spokenDuration,
  spokenTimeText,
  timeText,
} from './player_widget';

const ms = (n: number): Duration => Duration.fromMilliseconds(n);
const us = (n: number): Duration => Duration.fromMicroseconds(n);

// Fractions of a second are cut off towards zero, not rounded: 5.9 s reads 0:00:05 and minus 5.9 s
// reads -0:00:05. Hours are not padded; minutes and seconds take two digits.
describe('durationText', () => {
  it.each([
    [Duration.zero, '0:00:00'],
    [ms(5_900), '0:00:05'],
    [ms(59_999), '0:00:59'],
    [ms(12_345), '0:00:12'],
    [ms(61_000), '0:01:01'],
    [ms((3600 + 2 * 60 + 5) * 1000), '1:02:05'],
    [ms(10 * 3600 * 1000), '10:00:00'],
    [ms(-5_900), '-0:00:05'],
  ])('%s reads %s', (d, text) => {
    expect(durationText(d)).toBe(text);
  });
});

// The slash comes with the position, so a lone position ends in a slash and a space, while a lone
// duration stands without one.
describe('timeText', () => {
  it.each([
    [undefined, undefined, ''],
    [ms(3_000), undefined, '0:00:03 / '],
    [undefined, ms(12_000), '0:00:12'],
    [ms(3_000), ms(12_000), '0:00:03 / 0:00:12'],
    [ms(62_500), ms(3_725_000), '0:01:02 / 1:02:05'],
  ])('position %s and duration %s give "%s"', (position, duration, text) => {
    expect(timeText(position, duration)).toBe(text);
  });
});

// A larger unit brings the smaller ones with it, even at zero: 120 s is 2 minutes 0 seconds. The
// singular goes by the truncated count, so 1.9 s is 1 second.
describe('spokenDuration and spokenTimeText', () => {
  it.each([
    [Duration.zero, '0 seconds'],
    [ms(1_900), '1 second'],
    [ms(59_000), '59 seconds'],
    [ms(61_000), '1 minute 1 second'],
    [ms(120_000), '2 minutes 0 seconds'],
    [ms((3600 + 2 * 60 + 5) * 1000), '1 hour 2 minutes 5 seconds'],
    [ms(3_600_000), '1 hour 0 minutes 0 seconds'],
    [ms(-5_900), 'minus 5 seconds'],
  ])('%s reads "%s"', (d, text) => {
    expect(spokenDuration(d)).toBe(text);
  });

  it.each([
    [undefined, undefined, ''],
    [ms(3_000), undefined, '3 seconds'],
    [undefined, ms(12_000), '12 seconds'],
    [ms(1_000), ms(2_000), '1 second of 2 seconds'],
  ])('position %s and duration %s read "%s"', (position, duration, text) => {
    // Unlike in the digits, a lone position gets no separator here; the word 'of' needs both
    // values.
    expect(spokenTimeText(position, duration)).toBe(text);
  });
});

describe('sliderKeyTarget', () => {
  it.each<[string, boolean, Duration | undefined, number | null]>([
    ['ArrowRight', false, ms(500), 700],
    ['ArrowUp', false, ms(500), 700],
    ['ArrowLeft', false, ms(500), 300],
    ['ArrowDown', false, ms(500), 300],
    ['ArrowRight', true, ms(500), 1_000],
    ['PageUp', false, ms(500), 1_000],
    ['PageDown', false, ms(1_500), 1_000],
    ['Home', false, ms(1_500), 0],
    ['End', false, ms(500), 2_000],
    // At the very end the slider shows 0, yet the keys count from the end.
    ['Home', false, ms(2_000), 0],
    ['ArrowLeft', false, ms(2_000), 1_800],
    // Never past either end; an absent or overshooting position counts as its end.
    ['ArrowLeft', false, ms(100), 0],
    ['ArrowRight', false, ms(1_950), 2_000],
    ['ArrowRight', false, undefined, 200],
    ['ArrowLeft', false, ms(2_600), 1_800],
    ['Enter', false, ms(500), null],
  ])('%s (large: %s) from %s of 2 s seeks to %s ms', (key, large, position, target) => {
    // In this 2 s clip a plain arrow moves 200 ms, and a large arrow or a page key 500 ms. The
    // position is brought into range before the step: 2.6 s counts as 2 s, so ArrowLeft gives
    // 1,800 and not 2,400 held to 2,000.
    expect(sliderKeyTarget(key, large, position, ms(2_000))).toBe(target);
  });

  it('seeks nowhere without a duration', () => {
    expect(sliderKeyTarget('End', false, ms(500), undefined)).toBeNull();
  });
});

describe('sliderValue', () => {
  it.each([
    [undefined, undefined, 0],
    [ms(3_000), undefined, 0],
    [undefined, ms(12_000), 0],
    [Duration.zero, ms(12_000), 0],
    [us(999), ms(12_000), 0],
    [ms(3_000), ms(12_000), 0.25],
    [ms(1), ms(4), 0.25],
    [ms(12_000), ms(12_000), 0],
    [ms(13_000), ms(12_000), 0],
    [us(11_999_999), ms(12_000), 11_999 / 12_000],
  ])('position %s of %s shows %s', (position, duration, value) => {
    // The fraction is taken from whole milliseconds, so 999 µs counts as 0 and 11,999,999 µs as
    // 11,999 ms. A position at or past the end shows 0, not 1.
    expect(sliderValue(position, duration)).toBe(value);
  });
});

describe('seekMilliseconds', () => {
  it.each([
    [0.5, ms(12_345), 6_173],
    [0.5, ms(12_344), 6_172],
    [0, ms(12_345), 0],
    [1, ms(12_345), 12_345],
    [0.25, ms(1_001), 250],
    [0.0001, ms(5_000), 1],
    [0.5, us(12_345_999), 6_173],
  ])('value %s of %s seeks to %s ms', (value, duration, target) => {
    // The product is rounded to the nearest millisecond, with halves going up: 0.5 × 12,345 is
    // 6,172.5 and gives 6,173, while 0.25 × 1,001 is 250.25 and gives 250.
    expect(seekMilliseconds(value, duration)).toBe(target);
  });

  it('seeks nowhere without a duration', () => {
    // Null keeps 'no seek' apart from 0, which is a real target, the start of the clip.
    expect(seekMilliseconds(0.5, undefined)).toBeNull();
  });
});

describe('canStop', () => {
  it.each<[PlayerStatus, boolean]>([
    ['playing', true],
    ['paused', true],
    ['stopped', false],
    ['completed', false],
    ['disposed', false],
  ])('%s: %s', (status, enabled) => {
    expect(canStop(status)).toBe(enabled);
  });
});

/**
 * Mounts a panel on a fresh fake player and returns readers that query the page anew at each call,
 * so they show the state after the latest act. The status goes onto the player before rendering,
 * because the panel takes its first state from there.
 */
function setup(status: PlayerStatus = 'stopped', onRender: (id: string) => void = () => {}) {
  const player = new FakeAudioPlayer();
  player.state = status;
  const view = render(
    <RenderCount id="panel" onRender={onRender}>
      <PlayerWidget player={player} />
    </RenderCount>,
  );
  const playPause = (): HTMLElement => screen.getByTestId('play_pause_button');
  const stop = (): HTMLElement => screen.getByTestId('stop_button');
  // getByText throws unless exactly one element matches, so this relies on the panel having a
  // single paragraph.
  const text = (): string => screen.getByText((_, el) => el?.tagName === 'P').textContent ?? '';
  const slider = (): HTMLInputElement => screen.getByRole('slider', { name: 'Position' });
  const iconPath = (): string | null => playPause().querySelector('path')!.getAttribute('d');
  // Answers the latest query of each kind. Leaving an argument out answers with undefined, which
  // is a case of its own.
  const answerQueries = (duration?: Duration, position?: Duration): void => {
    act(() => {
      player.durationQueries.at(-1)?.resolve(duration);
      player.positionQueries.at(-1)?.resolve(position);
    });
  };
  return { player, view, playPause, stop, text, slider, iconPath, answerQueries };
}

/**
 * Gives promise callbacks that are already queued a turn inside act, so that state they set is
 * rendered before the next check.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('PlayerWidget', () => {
  // Fake time and stubbed globals outlive a test unless undone, and would reach the cases after
  // it.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('starts from the player: its state now, and its duration and position once they are answered', async () => {
    const { player, playPause, stop, text, slider, answerQueries } = setup('stopped');
    expect(player.durationQueries).toHaveLength(1);
    expect(player.positionQueries).toHaveLength(1);
    // Both queries are still open here, so the text is empty and the slider at 0 until the answers
    // arrive; 3 s of 12 s then gives 0.25.
    expect(text()).toBe('');
    expect(slider()).toHaveValue('0');
    // Named after its icon, which starts on the pause symbol.
    expect(playPause()).toHaveAccessibleName('Pause');
    expect(stop()).toBeDisabled();
    answerQueries(ms(12_000), ms(3_000));
    await settle();
    expect(text()).toBe('0:00:03 / 0:00:12');
    expect(slider()).toHaveValue('0.25');
  });

  it('lets a query that answers nothing clear what a report set meanwhile', async () => {
    const { player, text, answerQueries } = setup();
    act(() => player.reportDuration(ms(12_000)));
    act(() => player.reportPosition(ms(3_000)));
    expect(text()).toBe('0:00:03 / 0:00:12');
    // The answers come later than the reports and are taken as they are, undefined included, so
    // both times vanish again.
    answerQueries(undefined, undefined);
    await settle();
    expect(text()).toBe('');
  });

  it.each<[PlayerStatus, string, boolean]>([
    ['playing', 'Pause', true],
    ['paused', 'Play', true],
    // The icon keeps the symbol it had, here the pause symbol it starts on, and the name goes with it.
    ['stopped', 'Pause', false],
    ['completed', 'Pause', false],
    ['disposed', 'Pause', false],
  ])('after a %s report the main button is "%s" and stop enabled is %s', (status, name, stopEnabled) => {
    const { player, playPause, stop } = setup();
    act(() => player.reportState(status));
    expect(playPause()).toHaveAccessibleName(name);
    if (stopEnabled) expect(stop()).toBeEnabled();
    else expect(stop()).toBeDisabled();
  });

  it.each<[PlayerStatus, PlayerStatus, string, number]>([
    ['playing', 'stopped', 'Pause', 1],
    ['playing', 'completed', 'Pause', 1],
    ['paused', 'stopped', 'Play', 0],
    ['paused', 'disposed', 'Play', 0],
  ])('is named after the symbol it shows: %s, then %s, is "%s"', (before, after, name, progress) => {
    // With less motion the icon reaches its end shape in the same act as the report, so the path
    // can be compared without advancing time.
    stubMediaQueries([REDUCED_MOTION]);
    const { player, playPause, iconPath } = setup();
    act(() => player.reportState(before));
    // The second report changes the status but not the symbol, so the name has to follow what the
    // icon shows and not the status.
    act(() => player.reportState(after));
    expect(iconPath()).toBe(playPausePath(progress));
    expect(playPause()).toHaveAccessibleName(name);
  });

  it.each<[PlayerStatus, 'pause' | 'resume']>([
    ['playing', 'pause'],
    ['paused', 'resume'],
    ['stopped', 'resume'],
    ['completed', 'resume'],
  ])('pressing play/pause while %s asks the player to %s', async (status, call) => {
    const { player, playPause } = setup(status);
    await userEvent.click(playPause());
    // Stopped and completed ask for resume just as paused does; the button has no separate call
    // for starting over.
    expect(player.calls.map((c) => c.name)).toEqual([call]);
  });

  it('sets its state once pause and resume have finished', async () => {
    const { player, playPause } = setup('playing');
    const asked = (): string[] => player.calls.map((c) => c.name);
    // Still playing until the pause has finished: a second press pauses again.
    await userEvent.click(playPause());
    await userEvent.click(playPause());
    expect(asked()).toEqual(['pause', 'pause']);
    // Finishing the first pause is enough to flip the state; the second one, calls[1], stays open
    // for the rest of the test.
    await act(async () => player.calls[0]!.call.resolve());
    await userEvent.click(playPause());
    expect(asked()).toEqual(['pause', 'pause', 'resume']);
    await act(async () => player.calls[2]!.call.resolve());
    await userEvent.click(playPause());
    expect(asked()).toEqual(['pause', 'pause', 'resume', 'pause']);
  });

  it('stops: once the player has stopped, the state is stopped and the position zero', async () => {
    const { player, stop, text } = setup('playing');
    act(() => {
      player.reportDuration(ms(12_000));
      player.reportPosition(ms(7_400));
    });
    await userEvent.click(stop());
    expect(player.calls.map((c) => c.name)).toEqual(['stop']);
    // The stop call is still open, so the old position stays; 7.4 s reads as 7 seconds.
    expect(text()).toBe('0:00:07 / 0:00:12');
    await act(async () => player.calls[0]!.call.resolve());
    expect(text()).toBe('0:00:00 / 0:00:12');
    expect(stop()).toBeDisabled();
  });

  it('keeps its fields when the player fails a control, and reports nothing', async () => {
    const { player, playPause, stop } = setup('paused');
    await userEvent.click(playPause());
    // The rejection has to be caught, since Vitest fails a run on an unhandled one. The status
    // stays paused, so the next press asks for resume again and not for pause.
    await act(async () => player.calls[0]!.call.reject(new Error('no')));
    // Still paused: the button resumes, and stop works.
    await userEvent.click(playPause());
    expect(player.calls.map((c) => c.name)).toEqual(['resume', 'resume']);
    expect(stop()).toBeEnabled();
  });

  it('at the end of a clip goes to stopped with position zero; a later position report overwrites the zero', async () => {
    const { player, playPause, stop, text } = setup('playing');
    act(() => {
      player.reportDuration(ms(2_500));
      player.reportPosition(ms(2_400));
    });
    // The end of a clip can arrive as a completion event and as a completed state, here in that
    // order; stop stays disabled after both.
    act(() => player.reportCompletion());
    expect(text()).toBe('0:00:00 / 0:00:02');
    expect(stop()).toBeDisabled();
    act(() => player.reportState('completed'));
    expect(stop()).toBeDisabled();
    act(() => player.reportPosition(ms(2_500)));
    expect(text()).toBe('0:00:02 / 0:00:02');
    // Whichever came last, the button plays again.
    await userEvent.click(playPause());
    expect(player.calls.map((c) => c.name)).toEqual(['resume']);
  });

  it('seeks to value × duration, without waiting, and only with a duration', () => {
    const { player, slider } = setup('playing');
    act(() => player.reportPosition(ms(3_000)));
    fireEvent.input(slider(), { target: { value: '0.5' } });
    // Without a duration there is nothing to multiply the value by. The input is dropped rather
    // than kept for later: the duration report that follows starts no seek of its own.
    expect(player.seeks).toEqual([]);
    act(() => player.reportDuration(ms(12_345)));
    fireEvent.input(slider(), { target: { value: '0.5' } });
    expect(player.seeks).toEqual([ms(6_173)]);
    // The next report puts the slider where the player is.
    act(() => player.reportPosition(ms(6_000)));
    expect(slider()).toHaveValue(String(6_000 / 12_345));
  });

  it('seeks on a tap that lands on the value it shows, which the input reports no change for, and only on a tap', () => {
    const { player, slider } = setup('paused');
    act(() => {
      player.reportDuration(ms(12_000));
      player.reportPosition(ms(12_000));
    });
    // At the very end the slider shows 0: a tap at its far left changes nothing in the input.
    expect(slider()).toHaveValue('0');
    // No input event is fired between press and release, as when the thumb already stands where it
    // is tapped; the seek to 0 has to come from the press and release themselves.
    fireEvent.pointerDown(slider());
    fireEvent.pointerUp(slider());
    expect(player.seeks).toEqual([ms(0)]);
    // A click with no press of its own, as assistive technology sends, seeks nowhere; nor does a press
    // that turned into a scroll of the page.
    fireEvent.click(slider());
    fireEvent.pointerDown(slider());
    fireEvent.pointerCancel(slider());
    // The cancel has dropped the press, so this release finds none and adds no seek.
    fireEvent.pointerUp(slider());
    expect(player.seeks).toEqual([ms(0)]);
    // A press that moves the value seeks once, by its change.
    fireEvent.pointerDown(slider());
    fireEvent.input(slider(), { target: { value: '0.5' } });
    // The input has already sought to 6,000 ms, half of 12 s; the release must not add a second
    // seek for the same press.
    fireEvent.pointerUp(slider());
    expect(player.seeks).toEqual([ms(0), ms(6_000)]);
  });

  it('morphs the icon to play on a paused report and back on a playing one, over 250 ms', () => {
    const { player, iconPath } = setup('playing');
    expect(iconPath()).toBe(playPausePath(1));
    vi.useFakeTimers();
    act(() => player.reportState('paused'));
    // The first frame, at 16 ms, just marks the start of the move. The next 128 ms are 8 frames
    // and leave progress at 1 - 128/250 = 0.488; another 128 ms make 256, past the 250 of the full
    // move, so it ends at exactly 0.
    act(() => void vi.advanceTimersByTime(16));
    act(() => void vi.advanceTimersByTime(128));
    expect(iconPath()).toBe(playPausePath(1 - 128 / 250));
    act(() => void vi.advanceTimersByTime(128));
    expect(iconPath()).toBe(playPausePath(0));
    act(() => player.reportState('stopped'));
    // 300 ms is longer than a whole morph, so an unwanted one would have shown by now.
    act(() => void vi.advanceTimersByTime(300));
    expect(iconPath()).toBe(playPausePath(0));
    act(() => player.reportState('playing'));
    act(() => void vi.advanceTimersByTime(300));
    expect(iconPath()).toBe(playPausePath(1));
  });

  it.each<PlayerStatus>(['stopped', 'completed', 'disposed'])('leaves the icon as it was on a %s report', (status) => {
    const { player, iconPath } = setup('playing');
    vi.useFakeTimers();
    act(() => player.reportState(status));
    act(() => void vi.advanceTimersByTime(300));
    expect(iconPath()).toBe(playPausePath(1));
  });

  it('cancels all its subscriptions when disposed and ignores what comes later', async () => {
    const { player, view, answerQueries } = setup('playing');
    // Five listeners while mounted and none after: a subscription that is not given back shows up
    // in this count.
    expect(player.listenerCount).toBe(5);
    await userEvent.click(screen.getByTestId('stop_button'));
    view.unmount();
    expect(player.listenerCount).toBe(0);
    const error = vi.spyOn(console, 'error');
    // These answers, and the stop call still open from the click above, arrive after the unmount
    // and have to pass without an error on the console.
    answerQueries(ms(1_000), ms(500));
    await act(async () => player.calls[0]!.call.resolve());
    expect(error).not.toHaveBeenCalled();
  });

  it('moves by its keys from the real position: Home after End goes back to the start', async () => {
    const { player, slider } = setup('paused');
    act(() => {
      player.reportDuration(ms(2_000));
      player.reportPosition(ms(500));
    });
    slider().focus();
    await userEvent.keyboard('{ArrowRight}');
    expect(player.seeks).toEqual([ms(700)]);
    await userEvent.keyboard('{End}');
    act(() => player.reportPosition(ms(2_000)));
    // The shown value follows its rule, 0 at the very end; the keys still work there.
    expect(slider()).toHaveValue('0');
    await userEvent.keyboard('{Home}');
    // No report has followed the seek to 0, so the last known position is still 2,000 ms. PageUp
    // counts from there and is held at the end, giving 2,000 and not 500.
    await userEvent.keyboard('{PageUp}');
    expect(player.seeks).toEqual([ms(700), ms(2_000), ms(0), ms(2_000)]);
  });

  it('reads its position aloud in words, and shows it in digits', () => {
    const { player, slider, text } = setup('playing');
    act(() => {
      player.reportDuration(ms(2_000));
      player.reportPosition(ms(1_000));
    });
    expect(slider()).toHaveAttribute('aria-valuetext', '1 second of 2 seconds');
    expect(text()).toBe('0:00:01 / 0:00:02');
    // getByText looks at text content and not at attributes, so the words must also stand in an
    // element of their own beside the digits.
    expect(screen.getByText('1 second of 2 seconds')).toBeInTheDocument();
  });

  describe('media keys', () => {
    it.each<[string, PlayerStatus, string]>([
      ['k', 'playing', 'pause'],
      [' ', 'playing', 'pause'],
      ['k', 'paused', 'resume'],
      ['s', 'playing', 'stop'],
      ['{Escape}', 'paused', 'stop'],
      ['l', 'paused', 'seek'],
      ['{ArrowLeft}', 'playing', 'seek'],
    ])('%s while %s asks the player to %s', async (key, status, call) => {
      const { player } = setup(status);
      // The seek keys have no target without a duration, so it is reported before the key is
      // pressed.
      act(() => player.reportDuration(ms(2_000)));
      await userEvent.keyboard(key);
      // Calls and seeks are recorded in separate lists; joining them shows that the key led to
      // exactly one request and no other.
      expect([...player.calls.map((c): string => c.name), ...player.seeks.map(() => 'seek')]).toEqual([call]);
    });

    it.each<PlayerStatus>(['stopped', 'completed'])('do nothing while %s: no clip is active', async (status) => {
      const { player } = setup(status);
      // Each of these three keys would reach the player if the clip were playing or paused.
      await userEvent.keyboard('ks{Escape}');
      expect(player.calls).toEqual([]);
    });

    it('do nothing while the panel is out of reach (shut, or under a page)', async () => {
      const player = new FakeAudioPlayer();
      player.state = 'playing';
      render(
        <div inert>
          <PlayerWidget player={player} />
        </div>,
      );
      // The key goes to the page body, outside the inert wrapper, so inert alone does not hold it
      // back; the panel has to take its own place in the page into account.
      await userEvent.keyboard('k');
      expect(player.calls).toEqual([]);
    });
  });

  it('with less motion asked for, the icon jumps to the play symbol', () => {
    stubMediaQueries([REDUCED_MOTION]);
    const { player, iconPath } = setup('playing');
    act(() => player.reportState('paused'));
    expect(iconPath()).toBe(playPausePath(0));
  });

  it('names every control', () => {
    setup();
    expect(screen.getByRole('button', { name: 'Pause' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Stop' })).toBeInTheDocument();
    expect(screen.getByRole('slider', { name: 'Position' })).toBeInTheDocument();
  });

  describe('the moving bar', () => {
    /** One call of `animate`, with the stand-in animation it returned. */
    interface Run {
      /**
       * The class name of the animated element, which tells the fill from the thumb.
       */
      part: string;
      keyframes: Keyframe[];
      duration: unknown;
      /**
       * A test moves a run along by writing currentTime, in ms. The cancelled flag is an addition
       * for the checks; a real animation has none.
       */
      animation: { currentTime: number; startTime: number | null; cancelled: boolean; cancel(): void };
    }
    let runs: Run[] = [];

    // jsdom has no Web Animations: a stand-in records each start, and its time is set by the test.
    function stubAnimate(): void {
      runs = [];
      // Configurable, so that the clean-up after each test can delete it; deleting a fixed
      // property throws in module code.
      Object.defineProperty(Element.prototype, 'animate', {
        configurable: true,
        value(this: Element, keyframes: Keyframe[], options: KeyframeAnimationOptions) {
          const animation = {
            currentTime: 0,
            startTime: null,
            cancelled: false,
            // A cancelled run stays in the list with a mark, so a case can count the starts as
            // well as what still runs.
            cancel() {
              this.cancelled = true;
            },
          };
          runs.push({ part: this.className, keyframes, duration: options.duration, animation });
          return animation;
        },
      });
    }
    afterEach(() => {
      // Leaves elements without animate again, which the case without Web Animations relies on.
      delete (Element.prototype as Partial<Element>).animate;
    });

    const running = (): Run[] => runs.filter((r) => !r.animation.cancelled);
    const seekValue = (): string =>
      document.querySelector<HTMLElement>('.seek-slider')!.style.getPropertyValue('--seek-value');
    /** The running bar as [fill's first keyframe, thumb's first keyframe, duration]. */
    const bar = (): [unknown, unknown, unknown][] => {
      const fill = running().filter((r) => r.part === 'seek-slider__track');
      const thumb = running().filter((r) => r.part === 'seek-slider__thumb-lane');
      // Fill and thumb are paired by the order they were started in; a fill without its thumb
      // yields undefined in the middle place and fails the comparison.
      return fill.map((f, i) => [f.keyframes[0]!.transform, thumb[i]?.keyframes[0]!.transform, f.duration]);
    };
    // 1 s of 4 s puts the start at 0.25 and leaves 3,000 ms to run; 100cqw is the full width of
    // the container the thumb moves in.
    const runFromQuarter: [unknown, unknown, unknown][] = [['scaleX(0.25)', 'translateX(calc(0.25 * 100cqw))', 3_000]];

    /** A panel for a 4 s clip at 1 s, in `status`. */
    function at1Of4(status: PlayerStatus, onRender?: (id: string) => void) {
      // The stub goes in before the panel mounts, so that a run started by the first reports is
      // already recorded.
      stubAnimate();
      const panel = setup(status, onRender);
      act(() => {
        player(panel).reportPosition(ms(1_000));
        player(panel).reportDuration(ms(4_000));
      });
      return panel;
    }
    const player = (panel: ReturnType<typeof setup>): FakeAudioPlayer => panel.player;

    it('runs the fill and the thumb to the end over the time left, once the duration is known while playing', () => {
      at1Of4('playing');
      expect(bar()).toEqual(runFromQuarter);
      // The second keyframe is the end of the clip for both parts, so the bar can get there
      // without further reports.
      expect(runs.map((r) => r.keyframes[1]!.transform)).toEqual(['scaleX(1)', 'translateX(100cqw)']);
    });

    it.each<[string, (p: ReturnType<typeof setup>) => Promise<void>]>([
      ['a playing report', async (p) => act(() => p.player.reportState('playing'))],
      [
        'the play button',
        async (p) => {
          await userEvent.click(p.playPause());
          // The status turns to playing when the resume has finished, so the call is resolved
          // before the run is checked.
          await act(async () => p.player.calls[0]!.call.resolve());
        },
      ],
    ])('starts the run from the position on %s, and nothing runs before', async (_, play) => {
      const panel = at1Of4('paused');
      expect(running()).toEqual([]);
      await play(panel);
      expect(bar()).toEqual(runFromQuarter);
    });

    it('on pause stops the run and holds the bar where it had got to', () => {
      const panel = at1Of4('playing');
      for (const r of runs) r.animation.currentTime = 500;
      act(() => panel.player.reportState('paused'));
      expect(running()).toEqual([]);
      // The run began at 1,000 ms and had gone on for 500, so the bar holds at 1,500 / 4,000 =
      // 0.375, ahead of the last report, which still says 1,000.
      expect(seekValue()).toBe(String(1_500 / 4_000));
    });

    it.each<[PlayerStatus, [unknown, unknown, unknown][], string]>([
      ['playing', [['scaleX(0.5)', 'translateX(calc(0.5 * 100cqw))', 2_000]], ''],
      ['paused', [], '0.5'],
    ])('a seek while %s moves the bar to the target at once', (status, expected, held) => {
      const panel = at1Of4(status);
      // Copied because a seek while playing adds new runs to the list, and those must not be
      // expected to be cancelled.
      const first = [...runs];
      fireEvent.input(panel.slider(), { target: { value: '0.5' } });
      expect(first.every((r) => r.animation.cancelled)).toBe(true);
      // Half of 4 s leaves 2,000 ms, so a playing clip gets a new run of that length without
      // waiting for a report; a paused one gets none.
      expect(bar()).toEqual(expected);
      // The empty string marks the playing case, where the run carries the bar and the held value
      // is not looked at.
      if (held) expect(seekValue()).toBe(held);
    });

    it('renders nothing and touches nothing on reports within the second; at the next second only the value and its words change', () => {
      const renders: string[] = [];
      const panel = at1Of4('playing', (id) => renders.push(id));
      // Drops the renders of mounting and of the first reports, so what is counted below comes
      // from the later position reports alone.
      renders.length = 0;
      const started = runs.length;
      const before = document.body.innerHTML;
      // The run is put at 900 ms, which is 1,900 ms into the clip; the later report of 2,000 ms is
      // 100 ms off, too little for a restart.
      for (const r of runs) r.animation.currentTime = 900;
      // Nine reports, from 1,100 to 1,900 ms, stay within the second already shown.
      for (let t = 1_100; t < 2_000; t += 100) act(() => panel.player.reportPosition(ms(t)));
      expect(renders).toEqual([]);
      expect(document.body.innerHTML).toBe(before);
      act(() => panel.player.reportPosition(ms(2_000)));
      expect(renders).toEqual(['panel']);
      expect(panel.slider()).toHaveValue('0.5');
      expect(panel.slider()).toHaveAttribute('aria-valuetext', '2 seconds of 4 seconds');
      expect(panel.text()).toBe('0:00:02 / 0:00:04');
      // The run was where the player is: it goes on.
      expect(runs).toHaveLength(started);
    });

    it.each<[string, PlayerStatus, (p: ReturnType<typeof setup>) => void]>([
      ['paused', 'paused', () => {}],
      ['right after a seek', 'playing', (p) => fireEvent.input(p.slider(), { target: { value: '0.3' } })],
    ])('%s, a report within the second shows its value', (_, status, before) => {
      const panel = at1Of4(status);
      before(panel);
      // 1,200 of 4,000 ms is 0.3, still within the same second as the earlier report of 1,000 ms;
      // such reports are passed over in steady play but not in these two cases.
      act(() => panel.player.reportPosition(ms(1_200)));
      expect(panel.slider()).toHaveValue('0.3');
    });

    it.each([
      [1_000, false],
      [800, false],
      [600, true],
      [1_500, true],
    ])('at a new second, a run at %s ms past its start, against a report 1 s on, restarts: %s', (time, restarts) => {
      const panel = at1Of4('playing');
      // The run began at 1,000 ms, so at 800 it stands at 1,800, 200 ms behind the report, and is
      // kept. At 600 it is 400 behind and at 1,500 it is 500 ahead; both restart from 0.5 with
      // 2,000 ms left.
      for (const r of runs) r.animation.currentTime = time;
      act(() => panel.player.reportPosition(ms(2_000)));
      expect(bar()).toEqual(restarts ? [['scaleX(0.5)', 'translateX(calc(0.5 * 100cqw))', 2_000]] : runFromQuarter);
    });

    it.each<[string, () => void]>([
      ['without Web Animations', () => (runs = [])],
      [
        'with less motion asked for',
        () => {
          // The stub makes animate available, so here it is the motion setting that keeps runs
          // from starting.
          stubAnimate();
          stubMediaQueries([REDUCED_MOTION]);
        },
      ],
    ])('%s, jumps the bar at each new second and runs nothing', (_, withoutRuns) => {
      withoutRuns();
      const panel = setup('playing');
      act(() => {
        panel.player.reportDuration(ms(4_000));
        panel.player.reportPosition(ms(1_000));
      });
      expect(seekValue()).toBe('0.25');
      act(() => panel.player.reportPosition(ms(1_900)));
      // Without a run the bar moves in steps: 1,900 ms still belongs to the first second and keeps
      // 0.25, and 2,000 ms moves it to 0.5.
      expect(seekValue()).toBe('0.25');
      act(() => panel.player.reportPosition(ms(2_000)));
      expect(seekValue()).toBe('0.5');
      expect(running()).toEqual([]);
    });
  });
});
