import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppData } from '@/core/global/data';
import { AudioPlayerCubit } from '@/features/ui/cubit/player_cubit';
import { Duration } from '@/kernel/duration';
import type { PlayerStatus } from '@/platform/audio';
import { FakeAudioPlayer } from '@/platform/audio/fake_audio_player';
import { consentPlatform, type PrivacyOptionsRequirementStatus } from '@/platform/consent';
import { FakeConsentPlatform } from '@/platform/consent/fake_consent_platform';
import type { Answer } from '@/platform/testing/deferred';
import { urlLauncher } from '@/platform/url_launcher';
import { FakeUrlLauncher } from '@/platform/url_launcher/fake_url_launcher';
import { fakeNavigator } from '@/test/fake_navigator';
import { REDUCED_MOTION, stubMediaQueries } from '@/test/media';
import { installDouble } from '@/test/platform';
import { RenderCount } from '@/test/render_count';
import { renderFrame, startClip as startClipThrough } from '@/test/render_frame';
import { HomeView } from './routes/home/home_view';
import { PANEL_HEIGHT, ScaffoldView } from './scaffold_view';

// Commits seen by the render counters around the frame, the grid and the panel, and how often the
// frame hands the panel its player (once per render of the frame).
const counts = vi.hoisted(() => ({ commits: new Map<string, number>(), panelHandOvers: 0 }));
const onRender = (id: string): void => {
  counts.commits.set(id, (counts.commits.get(id) ?? 0) + 1);
};

vi.mock('@/features/ui/global/widgets/player_widget', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/features/ui/global/widgets/player_widget')>();
  function CountedPlayerWidget(props: Parameters<typeof real.PlayerWidget>[0]): ReactNode {
    counts.panelHandOvers++;
    return (
      <RenderCount id="panel" onRender={(id) => onRender(id)}>
        <real.PlayerWidget {...props} />
      </RenderCount>
    );
  }
  return { ...real, PlayerWidget: CountedPlayerWidget };
});

/** A move counts its time from its first frame. */
const firstFrame = (): void => act(() => void vi.advanceTimersByTime(16));

const yes: Answer<boolean> = { kind: 'value', value: true };
const no: Answer<boolean> = { kind: 'value', value: false };

async function setup(options: { canLaunch?: Answer<boolean>; launch?: Answer<void> } = {}) {
  const player = new FakeAudioPlayer();
  const cubit = new AudioPlayerCubit(player);
  const launcher = new FakeUrlLauncher(options.canLaunch ?? yes, options.launch ?? { kind: 'value', value: undefined });
  installDouble(urlLauncher, launcher);
  const navigator = fakeNavigator();
  renderFrame(
    cubit,
    <RenderCount id="frame" onRender={onRender}>
      <ScaffoldView />
    </RenderCount>,
    {
      navigator,
      children: [
        {
          index: true,
          element: (
            <RenderCount id="grid" onRender={onRender}>
              <HomeView />
            </RenderCount>
          ),
        },
      ],
    },
  );
  // The panel's code arrives after the first frame.
  await screen.findByTestId('play_pause_button');
  const panel = (): HTMLElement => screen.getByRole('region', { name: 'Player' });
  const panelHeight = (): number => parseFloat(panel().style.height);
  const openDrawer = async (): Promise<HTMLElement> => {
    await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    return screen.findByRole('list', { name: 'Menu' });
  };
  const startClip = (path = 'audio/frigo_camello.mp3'): Promise<void> => startClipThrough(cubit, player, path);
  return { player, cubit, launcher, navigator, panel, panelHeight, openDrawer, startClip };
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('ScaffoldView', () => {
  it('shows the title bar, the community button and the grid', async () => {
    await setup();
    expect(screen.getByRole('heading', { name: 'Quonkle Soundboard' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Open navigation menu' })).toBeInTheDocument();
    const community = screen.getByRole('button', { name: 'Join our Discord' });
    expect(community.querySelectorAll('svg')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Bombardino Crocodillo' })).toBeInTheDocument();
  });

  it('opens the drawer with its header and four plain entries', async () => {
    const { openDrawer } = await setup();
    const menu = await openDrawer();
    expect(within(menu).getByText('Quonkle Soundboard')).toBeInTheDocument();
    expect(
      within(menu)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Privacy', 'Imprint', 'Licences', 'Discord']);
  });

  describe('drawer entries', () => {
    it.each([
      ['Privacy', AppData.privacyUrl],
      ['Imprint', AppData.imprintUrl],
    ])('"%s" asks whether its page can be opened, then opens it, leaving the drawer open', async (entry, url) => {
      const { launcher, openDrawer } = await setup({ canLaunch: yes });
      const menu = await openDrawer();
      await userEvent.click(within(menu).getByRole('button', { name: entry }));
      expect(launcher.checks.map((c) => c.url)).toEqual([url]);
      expect(launcher.launches.map((l) => l.url)).toEqual([url]);
      expect(screen.getByRole('list', { name: 'Menu' })).toBeVisible();
    });

    it.each(['Privacy', 'Imprint'])('"%s" does nothing when its page cannot be opened', async (entry) => {
      const { launcher, openDrawer } = await setup({ canLaunch: no });
      const menu = await openDrawer();
      await userEvent.click(within(menu).getByRole('button', { name: entry }));
      expect(launcher.checks).toHaveLength(1);
      expect(launcher.launches).toEqual([]);
      expect(screen.getByRole('list', { name: 'Menu' })).toBeVisible();
    });

    it('starts a check for each of two quick taps, and opens the page for each yes', async () => {
      const { launcher, openDrawer } = await setup({ canLaunch: { kind: 'later' } });
      const menu = await openDrawer();
      const privacy = within(menu).getByRole('button', { name: 'Privacy' });
      await userEvent.click(privacy);
      await userEvent.click(privacy);
      expect(launcher.checks).toHaveLength(2);
      await act(async () => {
        launcher.checks[1]!.call.resolve(true);
        launcher.checks[0]!.call.resolve(true);
      });
      expect(launcher.launches.map((l) => l.url)).toEqual([AppData.privacyUrl, AppData.privacyUrl]);
    });

    it.each([
      ['check fails', { canLaunch: { kind: 'fail', error: new Error('no') } as Answer<boolean> }],
      ['launch fails', { launch: { kind: 'fail', error: new Error('no') } as Answer<void> }],
    ])('changes nothing when the %s', async (_case, options) => {
      const { openDrawer } = await setup(options);
      const menu = await openDrawer();
      await userEvent.click(within(menu).getByRole('button', { name: 'Imprint' }));
      await userEvent.click(within(menu).getByRole('button', { name: 'Discord' }));
      expect(screen.getByRole('list', { name: 'Menu' })).toBeVisible();
    });

    it('"Discord" opens the community page without asking, even when the launcher would say no', async () => {
      const { launcher, openDrawer } = await setup({ canLaunch: no });
      const menu = await openDrawer();
      await userEvent.click(within(menu).getByRole('button', { name: 'Discord' }));
      expect(launcher.checks).toEqual([]);
      expect(launcher.launches.map((l) => l.url)).toEqual([AppData.discordUrl]);
      expect(screen.getByRole('list', { name: 'Menu' })).toBeVisible();
    });

    it('"Licences" pushes the licence page over the frame, leaving the drawer open', async () => {
      const { navigator, openDrawer } = await setup();
      const menu = await openDrawer();
      await userEvent.click(within(menu).getByRole('button', { name: 'Licences' }));
      expect(navigator.pushPage).toHaveBeenCalledWith('licences');
      expect(screen.getByRole('list', { name: 'Menu' })).toBeVisible();
    });
  });

  describe('"Privacy choices"', () => {
    const entryTitles = (menu: HTMLElement): (string | null)[] =>
      within(menu)
        .getAllByRole('button')
        .map((b) => b.textContent);

    it.each<[PrivacyOptionsRequirementStatus, boolean]>([
      ['required', true],
      ['notRequired', false],
      ['unknown', false],
    ])('with privacy options %s, is shown below "Imprint": %s', async (status, shown) => {
      const consent = installDouble(consentPlatform, new FakeConsentPlatform());
      consent.privacyOptionsRequirementStatus = status;
      const { openDrawer } = await setup();
      const menu = await openDrawer();
      const titles = shown
        ? ['Privacy', 'Imprint', 'Privacy choices', 'Licences', 'Discord']
        : ['Privacy', 'Imprint', 'Licences', 'Discord'];
      await vi.waitFor(() => expect(entryTitles(menu)).toEqual(titles));
    });

    it('is missing when the platform cannot tell', async () => {
      const consent = installDouble(consentPlatform, new FakeConsentPlatform());
      consent.privacyOptionsRequirementStatus = new Error('query failed');
      const { openDrawer } = await setup();
      const menu = await openDrawer();
      await act(async () => {});
      expect(entryTitles(menu)).toEqual(['Privacy', 'Imprint', 'Licences', 'Discord']);
    });

    it('appears once an update has said so, when the drawer next opens', async () => {
      const consent = installDouble(consentPlatform, new FakeConsentPlatform());
      const { openDrawer } = await setup();
      await openDrawer();
      await userEvent.keyboard('{Escape}');
      await screen.findByRole('button', { name: 'Open navigation menu' });
      consent.privacyOptionsRequirementStatus = 'required';
      const menu = await openDrawer();
      await within(menu).findByRole('button', { name: 'Privacy choices' });
    });

    it('opens the privacy options form, leaving the drawer open, and asks again once it has closed', async () => {
      const consent = installDouble(consentPlatform, new FakeConsentPlatform());
      consent.privacyOptionsRequirementStatus = 'required';
      const { openDrawer } = await setup();
      const menu = await openDrawer();
      await userEvent.click(await within(menu).findByRole('button', { name: 'Privacy choices' }));
      expect(consent.privacyForms).toHaveLength(1);
      expect(screen.getByRole('list', { name: 'Menu' })).toBeVisible();
      consent.privacyOptionsRequirementStatus = 'notRequired';
      await act(async () => consent.privacyForms[0]?.dismiss());
      await vi.waitFor(() => expect(entryTitles(menu)).not.toContain('Privacy choices'));
      expect(screen.getByRole('list', { name: 'Menu' })).toBeVisible();
    });
  });

  it('the community button opens the community page without asking', async () => {
    const { launcher } = await setup({ canLaunch: no });
    await userEvent.click(screen.getByRole('button', { name: 'Join our Discord' }));
    expect(launcher.checks).toEqual([]);
    expect(launcher.launches.map((l) => l.url)).toEqual([AppData.discordUrl]);
  });

  describe('player panel slide', () => {
    it.each([
      ['closed, out of reach, when no clip is active', false],
      ['open when a clip is already active (the frame built again mid-clip)', true],
    ])('starts %s', async (_case, active) => {
      const player = new FakeAudioPlayer({ autoAnswer: true });
      const cubit = new AudioPlayerCubit(player);
      if (active) await cubit.play('audio/frigo_camello.mp3');
      renderFrame(cubit, <ScaffoldView />);
      const panel = screen.getByRole('region', { name: 'Player' });
      expect(panel).toHaveStyle({ height: '0px' });
      expect(panel).toHaveAttribute('inert');
      if (!active) return;
      await vi.waitFor(() => expect(panel).toHaveStyle({ height: `${PANEL_HEIGHT}px` }), { timeout: 2000 });
      expect(panel).not.toHaveAttribute('inert');
    });

    it('slides open over 250 ms once a clip has started, and shut when it stops', async () => {
      const { player, panel, panelHeight, startClip } = await setup();
      vi.useFakeTimers();
      await startClip();
      expect(panelHeight()).toBe(0);
      firstFrame();
      expect(panelHeight()).toBe(0);
      act(() => void vi.advanceTimersByTime(128));
      expect(panelHeight()).toBeCloseTo((PANEL_HEIGHT * 128) / 250, 5);
      expect(panel()).not.toHaveAttribute('inert');
      act(() => void vi.advanceTimersByTime(128));
      expect(panelHeight()).toBe(PANEL_HEIGHT);
      act(() => player.reportState('paused'));
      act(() => void vi.advanceTimersByTime(300));
      expect(panelHeight()).toBe(PANEL_HEIGHT);
      act(() => player.reportState('stopped'));
      firstFrame();
      act(() => void vi.advanceTimersByTime(128));
      expect(panelHeight()).toBeCloseTo(PANEL_HEIGHT - (PANEL_HEIGHT * 128) / 250, 5);
      act(() => void vi.advanceTimersByTime(128));
      expect(panelHeight()).toBe(0);
      expect(panel()).toHaveAttribute('inert');
    });

    it('stays open when another clip starts while one plays', async () => {
      const { panelHeight, startClip } = await setup();
      vi.useFakeTimers();
      await startClip('audio/frigo_camello.mp3');
      act(() => void vi.advanceTimersByTime(300));
      await startClip('audio/trippi_troppi.mp3');
      act(() => void vi.advanceTimersByTime(16));
      expect(panelHeight()).toBe(PANEL_HEIGHT);
    });

    it('reverses from where it is, taking only the time the way back needs', async () => {
      const { player, panelHeight, startClip } = await setup();
      vi.useFakeTimers();
      await startClip();
      firstFrame();
      act(() => void vi.advanceTimersByTime(96));
      const reached = panelHeight();
      expect(reached).toBeCloseTo((PANEL_HEIGHT * 96) / 250, 5);
      act(() => player.reportState('completed'));
      firstFrame();
      act(() => void vi.advanceTimersByTime(80));
      expect(panelHeight()).toBeGreaterThan(0);
      expect(panelHeight()).toBeLessThan(reached);
      act(() => void vi.advanceTimersByTime(32));
      expect(panelHeight()).toBe(0);
    });
  });

  describe('for the keyboard and screen readers', () => {
    it.each([
      ['after the user has pressed something (Confirm), lands on the first tile', true],
      ['on a launch nobody has touched yet, leaves the focus to the browser', false],
    ])('opening with nothing focused %s', async (_case, active) => {
      vi.stubGlobal('navigator', { ...window.navigator, userActivation: { hasBeenActive: active } });
      await setup();
      const first = screen.getByRole('button', { name: 'Bombardino Crocodillo' });
      if (active) expect(first).toHaveFocus();
      else expect(document.body).toHaveFocus();
    });

    it('names the drawer and starts it on its first entry; Escape hands the focus back to its button', async () => {
      const { openDrawer } = await setup();
      await openDrawer();
      const drawer = screen.getByRole('dialog', { name: 'Navigation menu' });
      expect(drawer).toHaveAttribute('aria-modal', 'true');
      expect(within(drawer).getByRole('button', { name: 'Privacy' })).toHaveFocus();
      await userEvent.keyboard('{Escape}');
      await waitFor(() => expect(screen.getByRole('button', { name: 'Open navigation menu' })).toHaveFocus());
    });

    it('announces the clip that starts, politely, and nothing once it has ended', async () => {
      const { player, startClip } = await setup();
      const status = screen.getByRole('status');
      expect(status).toHaveTextContent('');
      await startClip('audio/frigo_camello.mp3');
      expect(status).toHaveTextContent('Playing Frigo Camello');
      await startClip('audio/trippi_troppi.mp3');
      expect(status).toHaveTextContent('Playing Trippi Troppi');
      act(() => player.reportState('completed'));
      expect(status).toHaveTextContent('');
    });

    it.each<PlayerStatus>(['stopped', 'completed'])(
      'hands the focus from a panel control back to the played tile when %s',
      async (status) => {
        const { player, startClip } = await setup();
        await startClip('audio/trippi_troppi.mp3');
        // Stop is enabled, and so can hold the focus, once the player reports its clip playing.
        act(() => player.reportState('playing'));
        screen.getByTestId('stop_button').focus();
        expect(screen.getByTestId('stop_button')).toHaveFocus();
        act(() => player.reportState(status));
        expect(screen.getByRole('button', { name: 'Trippi Troppi' })).toHaveFocus();
      },
    );

    it('leaves the focus where it is when the clip ends and the panel did not have it', async () => {
      const { player, startClip } = await setup();
      await startClip('audio/trippi_troppi.mp3');
      const community = screen.getByRole('button', { name: 'Join our Discord' });
      community.focus();
      act(() => player.reportState('completed'));
      expect(community).toHaveFocus();
    });

    it('puts an opening panel in reach at once, before its first frame', async () => {
      const { panel, startClip } = await setup();
      vi.useFakeTimers();
      await startClip();
      expect(panel()).not.toHaveAttribute('inert');
    });

    it('with less motion asked for, opens and shuts the panel without sliding', async () => {
      stubMediaQueries([REDUCED_MOTION]);
      const { player, panelHeight, startClip } = await setup();
      vi.useFakeTimers();
      await startClip();
      expect(panelHeight()).toBe(PANEL_HEIGHT);
      act(() => player.reportState('stopped'));
      expect(panelHeight()).toBe(0);
    });
  });

  it('renders the panel alone, and only when the second shown changes: no frame, grid or tile render', async () => {
    const { player, startClip } = await setup();
    await startClip();
    act(() => {
      player.reportState('playing');
      player.reportDuration(Duration.fromMilliseconds(4_000));
      player.reportPosition(Duration.fromMilliseconds(100));
    });
    counts.commits.clear();
    const handOvers = counts.panelHandOvers;
    for (let i = 2; i <= 9; i++) act(() => player.reportPosition(Duration.fromMilliseconds(i * 100)));
    expect(counts.commits.get('frame')).toBeUndefined();
    act(() => player.reportPosition(Duration.fromMilliseconds(1_000)));
    expect(counts.commits.get('panel')).toBe(1);
    // The one commit inside the frame was the panel's, and the frame itself never rendered again.
    expect(counts.commits.get('frame')).toBe(1);
    expect(counts.panelHandOvers).toBe(handOvers);
    expect(counts.commits.get('grid')).toBeUndefined();
    expect(screen.getByText('0:00:01 / 0:00:04')).toBeInTheDocument();
  });
});
