/*
 * Drives the back action and the background pause through a fake app lifecycle and counts what
 * each press or pause reaches. A press travels from the lifecycle to the registered handlers, then
 * to the navigator, and last to the background. The background tests set the player's state first,
 * because that state decides which call the player gets.
 */
import { describe, expect, it, vi } from 'vitest';
import { pauseInBackground } from '@/core/service/background_pause';
import { FakeAppLifecycle } from '@/platform/app/fake_app_lifecycle';
import type { PlayerStatus } from '@/platform/audio';
import { FakeAudioPlayer } from '@/platform/audio/fake_audio_player';
import { fakeNavigator } from '@/test/fake_navigator';
import { BackNavigation } from './back_navigation';

describe('the system back action', () => {
  it('pops a pushed page first, then sends the app to the background from the main frame', () => {
    const lifecycle = new FakeAppLifecycle();
    const nav = fakeNavigator({ pages: 1 });
    new BackNavigation(nav, lifecycle).attach();
    lifecycle.pressBack();
    // The pairs are pops, then background moves. The first press uses up the only page, so the
    // second finds nothing to pop and takes the last branch.
    expect([nav.pop.mock.calls.length, lifecycle.backgroundMoves]).toEqual([1, 0]);
    lifecycle.pressBack();
    expect([nav.pop.mock.calls.length, lifecycle.backgroundMoves]).toEqual([1, 1]);
  });

  it('asks the newest registered handler first and falls through when it declines', () => {
    const lifecycle = new FakeAppLifecycle();
    const nav = fakeNavigator({ pages: 1 });
    const back = new BackNavigation(nav, lifecycle);
    back.attach();
    const sheet = vi.fn(() => true);
    const declining = vi.fn(() => false);
    const removeSheet = back.register(sheet);
    // Registered last, so asked first. Its false lets the search go on to `sheet`, whose true ends
    // it before the navigator is reached.
    const removeDeclining = back.register(declining);
    lifecycle.pressBack();
    expect(declining).toHaveBeenCalledOnce();
    expect(sheet).toHaveBeenCalledOnce();
    expect(nav.pop).not.toHaveBeenCalled();
    removeDeclining();
    removeSheet();
    lifecycle.pressBack();
    expect(nav.pop).toHaveBeenCalledOnce();
  });

  it('takes the back action only while something is open that it closes, following each move', () => {
    const lifecycle = new FakeAppLifecycle();
    const moves = new Set<() => void>();
    const nav = fakeNavigator();
    const back = new BackNavigation(nav, lifecycle, (onChange) => {
      moves.add(onChange);
      return () => moves.delete(onChange);
    });
    back.attach();
    // Attaching reports the state at once, even when nothing is open.
    expect(lifecycle.systemBack()).toBe('system');
    const remove = back.register(() => true);
    expect(lifecycle.systemBack()).toBe('app');
    remove();
    expect(lifecycle.systemBack()).toBe('system');
    nav.pages = 1;
    // Changing `pages` tells nobody. The callbacks must run for the handled state to be worked out
    // again.
    for (const m of moves) m();
    expect(lifecycle.systemBack()).toBe('app');
  });

  it('stops listening once detached', () => {
    const lifecycle = new FakeAppLifecycle();
    const detach = new BackNavigation(fakeNavigator(), lifecycle).attach();
    detach();
    // With no page and no handler, this press would count one background move if still listened
    // to.
    lifecycle.pressBack();
    expect(lifecycle.backgroundMoves).toBe(0);
  });
});

describe('going to the background', () => {
  it.each<[PlayerStatus, 'pause' | 'stop']>([
    ['playing', 'pause'],
    ['paused', 'pause'],
    ['stopped', 'stop'],
    ['completed', 'stop'],
  ])('while %s calls %s, and never resumes', (status, call) => {
    const lifecycle = new FakeAppLifecycle();
    const player = new FakeAudioPlayer();
    player.state = status;
    pauseInBackground(lifecycle, player);
    lifecycle.goToBackground();
    // Comparing the whole list also proves that no second call, such as a resume, follows.
    expect(player.calls.map((c) => c.name)).toEqual([call]);
  });

  it.each<PlayerStatus>(['stopped', 'paused'])(
    'calls off a tap whose clip has not arrived yet (%s before it), so it never starts while away',
    async (status) => {
      const lifecycle = new FakeAppLifecycle();
      const player = new FakeAudioPlayer({ autoAnswer: true });
      player.state = status;
      pauseInBackground(lifecycle, player);
      const release = player.holdBack('audio/a.mp3');
      const tap = player.play('audio/a.mp3');
      // The order matters: the clip is held back before the tap and released only after the app
      // has left, so the tap is still pending when it is called off.
      lifecycle.goToBackground();
      release();
      await expect(tap).rejects.toThrow();
      expect(player.started).toEqual([]);
    },
  );
});
