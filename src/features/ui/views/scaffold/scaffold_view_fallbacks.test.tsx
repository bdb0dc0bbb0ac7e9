import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AudioPlayerCubit as AudioPlayerCubitType } from '@/features/ui/cubit/player_cubit';
import { FakeAudioPlayer } from '@/platform/audio/fake_audio_player';
import { deferred } from '@/platform/testing/deferred';

const DRAWER = './app_drawer';
const PANEL = '@/features/ui/global/widgets/player_widget';
const failing = (): never => {
  throw new Error('chunk failed');
};
// The tries follow each other without their pauses.
vi.mock('@/kernel/retrying_load', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/kernel/retrying_load')>();
  return { retryingLoad: <T,>(load: () => Promise<T>) => real.retryingLoad(load, () => Promise.resolve()) };
});

beforeEach(() => {
  // Each test loads the frame, and with it the parts' code, afresh.
  vi.resetModules();
  vi.doUnmock(DRAWER);
  vi.doUnmock(PANEL);
});

async function setup() {
  // After the reset, from the same fresh modules as the frame.
  const { ScaffoldView } = await import('./scaffold_view');
  const { AudioPlayerCubit } = await import('@/features/ui/cubit/player_cubit');
  const { renderFrame, startClip } = await import('@/test/render_frame');
  const player = new FakeAudioPlayer();
  const cubit: AudioPlayerCubitType = new AudioPlayerCubit(player);
  renderFrame(cubit, <ScaffoldView />, { onCaughtError: () => {} });
  const panelHeight = (): number => parseFloat(screen.getByRole('region', { name: 'Player' }).style.height);
  return { panelHeight, startClip: () => startClip(cubit, player, 'audio/frigo_camello.mp3') };
}

describe('the frame when its lazily loaded parts are late or missing', () => {
  it('keeps the panel shut while its code is on the way, then slides it open with its controls', async () => {
    const panelCode = deferred<void>();
    vi.doMock(PANEL, async (importOriginal) => {
      await panelCode.promise;
      return importOriginal();
    });
    const { panelHeight, startClip } = await setup();
    await startClip();
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(panelHeight()).toBe(0);
    expect(screen.queryByTestId('play_pause_button')).not.toBeInTheDocument();

    await act(async () => panelCode.resolve());
    await waitFor(() => expect(panelHeight()).toBe(125));
    expect(screen.getByTestId('play_pause_button')).toBeInTheDocument();
  });

  it('opens the panel with "Try again" when its code cannot be loaded, and with its controls after it', async () => {
    vi.doMock(PANEL, failing);
    const { panelHeight, startClip } = await setup();
    await startClip();
    const panel = screen.getByRole('region', { name: 'Player' });
    expect(await within(panel).findByText('The player controls could not be loaded.')).toBeInTheDocument();
    await waitFor(() => expect(panelHeight()).toBe(125));

    vi.doUnmock(PANEL);
    await userEvent.click(within(panel).getByRole('button', { name: 'Try again' }));
    expect(await within(panel).findByTestId('play_pause_button')).toBeInTheDocument();
  });

  it('shows the menu button busy while the drawer’s code is slow, says so, and opens the drawer when it comes', async () => {
    const drawerCode = deferred<void>();
    vi.doMock(DRAWER, async (importOriginal) => {
      await drawerCode.promise;
      return importOriginal();
    });
    await setup();
    const button = screen.getByRole('button', { name: 'Open navigation menu' });
    const spinner = (): HTMLElement | null => within(button).queryByRole('progressbar', { hidden: true });
    await userEvent.click(button);
    // A load that comes quickly shows no sign of waiting.
    expect(spinner()).toBeNull();
    await waitFor(() => expect(spinner()).not.toBeNull());
    expect(screen.getByText('Loading the menu…')).toBeInTheDocument();
    expect(button).toHaveFocus();

    await act(async () => drawerCode.resolve());
    const privacy = await screen.findByRole('button', { name: 'Privacy' });
    expect(spinner()).toBeNull();
    expect(screen.queryByText('Loading the menu…')).not.toBeInTheDocument();
    expect(privacy).toHaveFocus();
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(button).toHaveFocus());
  });

  it('opens a drawer with its entries greyed and "Try again" when its code cannot be loaded', async () => {
    vi.doMock(DRAWER, failing);
    await setup();
    // Before the drawer button is pressed, nothing of it shows.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.queryByRole('list', { name: 'Menu' })).not.toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    const menu = await screen.findByRole('list', { name: 'Menu' });
    const entries = within(menu).getAllByRole('listitem');
    expect(entries.map((e) => e.textContent)).toEqual(['Privacy', 'Imprint', 'Licences', 'Discord']);
    expect(entries.every((e) => e.getAttribute('aria-disabled') === 'true')).toBe(true);
    expect(within(menu).queryAllByRole('button')).toEqual([]);
    expect(screen.getByText('The menu could not be loaded.')).toBeInTheDocument();

    vi.doUnmock(DRAWER);
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() =>
      expect(within(screen.getByRole('list', { name: 'Menu' })).getByRole('button', { name: 'Privacy' })).toBeEnabled(),
    );
    expect(screen.queryByText('The menu could not be loaded.')).not.toBeInTheDocument();
  });

  it('keeps the focus on "Try again" while it tries and once it failed again, and says what it does', async () => {
    vi.doMock(DRAWER, failing);
    await setup();
    await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    const tryAgain = await screen.findByRole('button', { name: 'Try again' });
    expect(tryAgain).toHaveFocus();
    expect(tryAgain).toHaveAccessibleDescription('The menu could not be loaded.');
    const note = within(screen.getByRole('dialog', { name: 'Navigation menu' })).getByRole('status');

    const network = deferred<void>();
    vi.doMock(DRAWER, async () => {
      await network.promise;
      return failing();
    });
    await userEvent.click(tryAgain);
    expect(tryAgain).toHaveFocus();
    expect(tryAgain).toHaveAttribute('aria-disabled', 'true');
    expect(note).toHaveTextContent('Loading the menu…');

    await act(async () => network.resolve());
    await waitFor(() => expect(tryAgain).not.toHaveAttribute('aria-disabled'));
    expect(tryAgain).toHaveFocus();
    expect(note).toHaveTextContent('The menu could not be loaded.');
  });

  it('closes the greyed drawer with Escape', async () => {
    vi.doMock(DRAWER, failing);
    await setup();
    await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    await screen.findByText('The menu could not be loaded.');
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('list', { name: 'Menu' })).not.toBeInTheDocument();
  });
});
