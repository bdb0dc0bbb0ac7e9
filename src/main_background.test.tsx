import { act, screen, waitFor, within } from '@testing-library/react';
import type { Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { installDouble } from './test/platform';

// A file of its own: the apps that other tests start leave idle work behind them, which would reach
// the doubles installed here.
let started: Root | null = null;

afterEach(() => {
  act(() => started?.unmount());
  started = null;
});

describe('background downloads', () => {
  it('load the clips and start the offline cache only once the sound board shows, after the age sheet', async () => {
    const { installAppDoubles } = await import('./test/render_app');
    const { FakeAudioPlayer } = await import('./platform/audio/fake_audio_player');
    const { FakeAppLifecycle } = await import('./platform/app/fake_app_lifecycle');
    installAppDoubles({});
    const player = installDouble('AudioPlayer', new FakeAudioPlayer());
    installDouble('AppLifecycle', new FakeAppLifecycle());
    const offline = { starts: 0, start: () => Promise.resolve(void offline.starts++) };
    installDouble('OfflineSupport', offline);
    document.body.innerHTML = '<div id="root"></div>';
    window.history.replaceState(null, '', '/');
    const { main } = await import('./main');
    await act(async () => {
      started = await main();
    });
    const sheet = await screen.findByRole('dialog', { name: 'Age Selection' });
    // Idle for longer than any idle callback waits: still nothing fetched behind the sheet.
    await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
    expect(player.warmedUp).toEqual([]);
    expect(offline.starts).toBe(0);

    await act(async () => (await within(sheet).findByRole('button', { name: 'Confirm' })).click());
    await screen.findByRole('heading', { name: 'Quonkle Soundboard' });
    await waitFor(() => expect(offline.starts).toBe(1), { timeout: 3000 });
    expect(player.warmedUp).toHaveLength(22);
    expect(player.warmedUp[0]).toMatch(/^audio\/.+\.mp3$/);
  });
});
