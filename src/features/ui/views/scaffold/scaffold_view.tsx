import {
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentProps,
  type ReactNode,
} from 'react';
import { siDiscord } from 'simple-icons';
import { useBloc, useBlocListener } from '@/core/bloc/bloc_react';
import { AppCubits } from '@/core/global/cubits';
import { AppData } from '@/core/global/data';
import { Outlet } from '@/core/router/app_location';
import { useAppNavigator } from '@/core/router/router_context';
import { AudioPlayerCubit } from '@/features/ui/cubit/player_cubit';
import { AudioPlayerPlayingState } from '@/features/ui/cubit/player_state';
import { lazyPart } from '@/features/ui/global/lazy_part';
import { useDelayedFlag } from '@/features/ui/global/use_delayed_flag';
import { AnimationController, type Animation } from '@/features/ui/global/widgets/animation_controller';
import type { PlayerWidget } from '@/features/ui/global/widgets/player_widget';
import { DrawerFallback, PanelFallback } from '@/features/ui/views/fallback_parts';
import { buildSounds } from '@/features/ui/views/scaffold/routes/home/sound_data';
import { whenIdle } from '@/kernel/idle';
import { allowOnly, urlLauncher } from '@/platform/url_launcher';
import type { AppDrawer, DrawerEntry } from './app_drawer';
import { FrameBar, FrameIcon } from './frame_bar';
import { OPENS_BROWSER } from './opens_browser';
import { usePrivacyChoicesEntry } from './privacy_choices_entry';
import './scaffold_view.css';

// Neither the drawer nor the panel is seen on the first frame (both start closed), so their
// code loads once the sound board is up and the main thread is idle, or at once when a clip
// starts or the drawer button is pressed before that.
const Drawer = lazyPart<ComponentProps<typeof AppDrawer>>(async () => (await import('./app_drawer')).AppDrawer, {
  failed: (p, retry) =>
    p.open ? <DrawerFallback.View title={p.title} entries={p.entries} onClose={p.onClose} onRetry={retry} /> : null,
});
const Panel = lazyPart<ComponentProps<typeof PlayerWidget>>(
  async () => (await import('@/features/ui/global/widgets/player_widget')).PlayerWidget,
  { failed: (_p, retry) => <PanelFallback.View onRetry={retry} /> },
);

const TITLE = 'Quonkle Soundboard';
/** How long a drawer asked for while its code is on its way shows nothing: a load this quick needs no word. */
const MENU_BUSY_DELAY_MS = 400;
const MENU_BUSY_NOTE = 'Loading the menu…';
export const PANEL_HEIGHT = 125;
const ignore = (): void => {};

/** The launcher for the app's own pages: it opens no address but those fixed at build time. */
const siteLauncher = allowOnly(urlLauncher, AppData.launchableUrls);

/** Opens `address` when the launcher says it can, without waiting for the launch, whose outcome is not observed. */
async function launchUrl(address: string | null): Promise<void> {
  if (!address) return;
  if (await siteLauncher.canLaunch(address)) siteLauncher.launch(address).catch(ignore);
}

/** The community page opens without asking first. */
function openDiscord(): void {
  if (AppData.discordUrl) siteLauncher.launch(AppData.discordUrl).catch(ignore);
}

/** The tile a keyboard user lands on: the one outlined, else the first. */
function tileToFocus(frame: HTMLElement | null): HTMLElement | null {
  const grid = frame?.querySelector<HTMLElement>('[data-sound-grid]');
  return grid?.querySelector<HTMLElement>('button[aria-current="true"]') ?? grid?.querySelector('button') ?? null;
}

// The toolkit's menu icon.
const MENU_ICON = 'M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z';

/**
 * The main frame: title bar, drawer, community button, the route area with
 * the sound grid, and the player panel that slides open while a clip is active.
 */
export function ScaffoldView(): ReactNode {
  const cubit = useBloc(AudioPlayerCubit);
  const navigator = useAppNavigator();
  const [controller] = useState(() => new AnimationController(AppData.animationDuration));
  const animation: Animation = controller;
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The drawer's code, or its fallback, is on the screen: from then on the drawer shows itself.
  const [drawerDrawn, setDrawerDrawn] = useState(false);
  const onDrawerDrawn = useCallback(() => setDrawerDrawn(true), []);
  const menuBusy = useDelayedFlag(drawerOpen && !drawerDrawn, MENU_BUSY_DELAY_MS);
  // A frame built while a clip is active (a part of the page rebuilt mid-clip) opens its panel for it.
  const [activeAtStart] = useState(() => cubit.state instanceof AudioPlayerPlayingState);
  const [extras, setExtras] = useState(activeAtStart);
  const root = useRef<HTMLDivElement>(null);
  const panelBox = useRef<HTMLDivElement>(null);
  const announcer = useRef<HTMLDivElement>(null);
  const [clipNames] = useState(() => new Map(buildSounds().map((s) => [s.clipPath, s.name])));
  const panelTarget = useRef(activeAtStart ? 1 : 0);
  const panelDrawn = useRef(false);
  const browserNote = useId();

  // The box's height follows the animation frame by frame, without re-rendering the frame.
  useLayoutEffect(() => {
    const box = panelBox.current;
    if (!box) return;
    const apply = (): void => {
      box.style.height = `${PANEL_HEIGHT * animation.value}px`;
      // A closed panel is out of reach for focus and assistive technology.
      box.toggleAttribute('inert', animation.value === 0);
    };
    apply();
    return animation.addListener(apply);
  }, [animation]);
  useEffect(() => () => controller.stop(), [controller]);
  // The open drawer has a history entry of its own: Back, the system's or the browser's, closes it,
  // and a page opened from it returns to it still open.
  useEffect(() => {
    if (!drawerOpen) return;
    return navigator.openLayer(() => setDrawerOpen(false));
  }, [drawerOpen, navigator]);
  // Said as the spinner shows, in the same region as the clips, and taken back when it goes.
  useLayoutEffect(() => {
    const region = announcer.current;
    if (!menuBusy || !region) return;
    region.textContent = MENU_BUSY_NOTE;
    return () => {
      if (region.textContent === MENU_BUSY_NOTE) region.textContent = '';
    };
  }, [menuBusy]);
  useEffect(() => {
    let live = true;
    whenIdle(() => live && setExtras(true));
    return () => {
      live = false;
    };
  }, []);

  // Arriving from the age sheet, whose Confirm had the focus, the keyboard lands on the first tile
  // rather than on the page. A launch that asked nothing leaves the focus to the browser, as any
  // page load does: no focus ring greets a user who has not touched anything yet.
  useEffect(() => {
    const active = document.activeElement;
    const lost = active === null || active === document.body;
    if (lost && window.navigator.userActivation?.hasBeenActive)
      tileToFocus(root.current)?.focus({ preventScroll: true });
  }, []);

  // Before its content is on the screen the panel would slide up empty: it opens once it is.
  const slidePanel = useCallback((): void => {
    if (!panelDrawn.current && panelTarget.current === 1) return;
    // An opening panel is in reach from its first frame on: its controls and keys work while it slides.
    if (panelTarget.current === 1) panelBox.current?.removeAttribute('inert');
    controller.animateTo(panelTarget.current);
  }, [controller]);
  const onPanelDrawn = useCallback((): void => {
    panelDrawn.current = true;
    slidePanel();
  }, [slidePanel]);

  useBlocListener(cubit, (state) => {
    const playing = state instanceof AudioPlayerPlayingState;
    if (playing) setExtras(true);
    // Written straight into the live region, so that announcing re-renders nothing.
    if (announcer.current) {
      const name = state instanceof AudioPlayerPlayingState ? clipNames.get(state.path) : undefined;
      announcer.current.textContent = name ? `Playing ${name}` : '';
    }
    // A panel about to shut hands the focus back to the tile that was played, which is still outlined now.
    if (!playing && panelBox.current?.contains(document.activeElement)) tileToFocus(root.current)?.focus();
    panelTarget.current = playing ? 1 : 0;
    slidePanel();
  });

  const entries = useMemo<readonly DrawerEntry[]>(
    () => [
      { title: 'Privacy', opensBrowser: true, onSelect: () => void launchUrl(AppData.privacyUrl).catch(ignore) },
      { title: 'Imprint', opensBrowser: true, onSelect: () => void launchUrl(AppData.imprintUrl).catch(ignore) },
      { title: 'Licences', onSelect: () => void navigator.pushPage('licences') },
      { title: 'Discord', opensBrowser: true, onSelect: openDiscord },
    ],
    [navigator],
  );
  // Below "Imprint", for adults in the consent region only.
  const privacyChoices = usePrivacyChoicesEntry(drawerOpen);
  const drawerEntries = useMemo(
    () => (privacyChoices ? [...entries.slice(0, 2), privacyChoices, ...entries.slice(2)] : entries),
    [entries, privacyChoices],
  );

  return (
    <div ref={root} className="frame">
      <FrameBar
        title={TITLE}
        buttonLabel="Open navigation menu"
        buttonIcon={MENU_ICON}
        buttonBusy={menuBusy}
        onButton={() => {
          setExtras(true);
          setDrawerOpen(true);
        }}
      />
      {extras && (
        <Drawer.View
          open={drawerOpen}
          onOpen={() => setDrawerOpen(true)}
          onClose={() => setDrawerOpen(false)}
          onDrawn={onDrawerDrawn}
          title={TITLE}
          entries={drawerEntries}
        />
      )}
      <button
        type="button"
        className="plain-button frame-community-button"
        aria-describedby={browserNote}
        onClick={openDiscord}
      >
        <FrameIcon path={siDiscord.path} />
        <span className="frame-community-button__label">Join our Discord</span>
        <FrameIcon path={siDiscord.path} />
      </button>
      <span id={browserNote} hidden>
        {OPENS_BROWSER}
      </span>
      <div className="frame-gap" />
      <div className="frame-route-area">
        <Outlet />
      </div>
      <div ref={announcer} role="status" className="visually-hidden" />
      <div className="frame-bottom">
        <div ref={panelBox} role="region" aria-label="Player" className="frame-panel-box">
          <div style={{ height: PANEL_HEIGHT }}>
            {extras && <Panel.View player={AppCubits.getPlayerCubit().player} onDrawn={onPanelDrawn} />}
          </div>
        </div>
      </div>
    </div>
  );
}
