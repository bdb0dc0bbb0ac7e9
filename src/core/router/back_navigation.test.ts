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
    expect(lifecycle.systemBack()).toBe('system');
    const remove = back.register(() => true);
    expect(lifecycle.systemBack()).toBe('app');
    remove();
    expect(lifecycle.systemBack()).toBe('system');
    nav.pages = 1;
    for (const m of moves) m();
    expect(lifecycle.systemBack()).toBe('app');
  });

  it('stops listening once detached', () => {
    const lifecycle = new FakeAppLifecycle();
    const detach = new BackNavigation(fakeNavigator(), lifecycle).attach();
    detach();
    lifecycle.pressBack();
    expect(lifecycle.backgroundMoves).toBe(0);
  });
});

describe('going to the background', () => {
  it.each<[PlayerStatus, number]>([
    ['playing', 1],
    ['paused', 0],
    ['stopped', 0],
    ['completed', 0],
  ])('while %s pauses %i time(s) and never resumes', (status, pauses) => {
    const lifecycle = new FakeAppLifecycle();
    const player = new FakeAudioPlayer();
    player.state = status;
    pauseInBackground(lifecycle, player);
    lifecycle.goToBackground();
    expect(player.calls.filter((c) => c.name === 'pause')).toHaveLength(pauses);
    expect(player.calls.filter((c) => c.name === 'resume')).toHaveLength(0);
  });
});
