/*
 * Renders the whole app on an in-memory history and checks what a pushed page does to the frame
 * beneath it. A shared helper walks from the start screen through the drawer to the licence page.
 * The tests then look at inertness while the page is up, and at focus once it has gone.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppCubits } from '@/core/global/cubits';
import { AudioPlayerCubit } from '@/features/ui/cubit/player_cubit';
import { FakeAudioPlayer } from '@/platform/audio/fake_audio_player';
import { renderApp } from '@/test/render_app';
import { AppRouter } from './app_router';
import { HomeRoute } from './route_names';

beforeEach(() => {
  vi.spyOn(AppCubits, 'getPlayerCubit').mockReturnValue(new AudioPlayerCubit(new FakeAudioPlayer()));
  // Where the list of licences would come from: none in these tests.
  vi.stubGlobal('fetch', () => Promise.resolve(new Response('', { status: 404 })));
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/** The sound board with its drawer open, and the licence page pushed from it. */
async function openLicences(): Promise<{ router: AppRouter; entry: HTMLElement; frameTitle: HTMLElement }> {
  const router = new AppRouter({ memory: true });
  renderApp(router, { adult: false });
  // Until this replace, the router shows the start screen whatever the history's entry is.
  await act(() => router.replace(HomeRoute));
  await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
  const entry = within(await screen.findByRole('list', { name: 'Menu' })).getByRole('button', { name: 'Licences' });
  // Under the open drawer, which hides the rest of the frame from assistive technology.
  const frameTitle = screen.getByRole('heading', { name: 'Quonkle Soundboard', hidden: true });
  // The click also focuses the entry, which is what the stack remembers as the page's opener.
  await userEvent.click(entry);
  // The page's code is loaded lazily, so it has to be waited for.
  await screen.findByRole('region', { name: 'Licences' });
  return { router, entry, frameTitle };
}

describe('a page pushed over the frame', () => {
  it('is named, starts on Back, and makes everything under it inert', async () => {
    const { frameTitle, entry } = await openLicences();
    const page = screen.getByRole('region', { name: 'Licences' });
    await waitFor(() => expect(within(page).getByRole('button', { name: 'Back' })).toHaveFocus());
    expect(frameTitle.closest('[inert]')).not.toBeNull();
    expect(entry.closest('[inert]')).not.toBeNull();
    // `closest` tests the element itself too, so neither the page nor anything around it is inert.
    expect(page.closest('[inert]')).toBeNull();
  });

  it.each<[string, (router: AppRouter) => Promise<unknown>]>([
    ['Back', () => userEvent.click(screen.getByRole('button', { name: 'Back' }))],
    ['Escape', () => userEvent.keyboard('{Escape}')],
    ["the browser's back", (router) => act(async () => router.history.go(-1))],
  ])('left by %s, gives the focus back to the entry that opened it', async (_way, leave) => {
    const { router, entry } = await openLicences();
    // Escape is heard only from inside the page, so the focus has to be there before the key is
    // pressed.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Back' })).toHaveFocus());
    await leave(router);
    await waitFor(() => expect(screen.queryByRole('region', { name: 'Licences' })).not.toBeInTheDocument());
    // Only the page list is empty now: the entry below still carries the drawer's layer.
    expect(router.canPop).toBe(false);
    // Back in the drawer, which is open still and in reach again.
    expect(entry).toHaveFocus();
    expect(entry.closest('[inert]')).toBeNull();
  });
});
