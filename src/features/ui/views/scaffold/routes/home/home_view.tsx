import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentProps,
  type KeyboardEvent,
  type ReactNode,
  type SyntheticEvent,
} from 'react';
import { useBloc, useBlocListener, useBlocSelector } from '@/core/bloc/bloc_react';
import { AppCubits } from '@/core/global/cubits';
import { useBackHandler } from '@/core/router/back_navigation';
import { reloadIfReplaced } from '@/core/service/newer_version_reload';
import { AudioPlayerCubit } from '@/features/ui/cubit/player_cubit';
import { AudioPlayerPlayingState } from '@/features/ui/cubit/player_state';
import { lazyPart } from '@/features/ui/global/lazy_part';
import { whenIdle } from '@/kernel/idle';
import { hapticFeedback } from '@/platform/haptics';
import { clipSharer, type ClipShareCapability } from '@/platform/share';
import { AutoShrinkGroup, AutoShrinkText } from './auto_shrink_text';
import type { ClipMenu as ClipMenuView, ClipMenuTarget } from './clip_menu';
import './home_view.css';
import { useLongPress, type LongPressSource } from './long_press';
import { PlayingTileKeeper, type TileSpan } from './playing_tile_keeper';
import { useRowWindow } from './row_window';
import { buildSounds, type SoundData } from './sound_data';
import type { TileProgress as TileProgressView } from './tile_progress';

// A tile's menu is never part of the first frame: its code loads once the platform says it can
// hand a clip on. Should it not arrive, a long press shows no menu; the tile plays as ever.
const ClipMenu = lazyPart<ComponentProps<typeof ClipMenuView>>(async () => (await import('./clip_menu')).ClipMenu);
// Nor is the playing tile's progress bar: its code is fetched at the first tap, while the clip loads.
const TileProgress = lazyPart<ComponentProps<typeof TileProgressView>>(
  async () => (await import('./tile_progress')).TileProgress,
);

const TILE_HEIGHT = 110;
const GAP = 10;
const SIDE_INSET = 20;
// 14, 13 and 12 first. Where a name fits at none of them (a long name on a narrow phone, or large
// text), it goes on down to the first whole size at which it fits whole, rather than lose a word.
const NAME_SIZES = [14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4] as const;

/** 4 columns on a screen wider than 900 logical pixels, else 3. */
export function columnCount(screenWidth: number): number {
  return screenWidth > 900 ? 4 : 3;
}

/** Where tile `index` lies in the grid's content, at the window's width now. */
function tileSpan(index: number): TileSpan {
  const top = Math.floor(index / columnCount(window.innerWidth)) * (TILE_HEIGHT + GAP);
  return { top, bottom: top + TILE_HEIGHT };
}

/** Whether the tile of `clipPath` is outlined in `state`. */
export function isOutlined(state: unknown, clipPath: string): boolean {
  return state instanceof AudioPlayerPlayingState && state.path === clipPath;
}

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

function useScreenWidth(): number {
  return useSyncExternalStore(subscribeToResize, () => window.innerWidth);
}

const ignore = (): void => {};

// Inline rather than in the stylesheet: it is what makes the grid take scroll gestures even
// when every tile fits, and tests check it without loading the stylesheet.
const scrollerStyle = {
  flex: '1 1 0',
  minHeight: 0,
  overflowY: 'scroll',
  overscrollBehaviorY: 'contain',
  scrollbarWidth: 'none',
  padding: `0 ${SIDE_INSET}px`,
} as const;

const nameStyle = { fontWeight: 500, lineHeight: 1.2 } as const;

function hideBrokenPicture(event: SyntheticEvent<HTMLImageElement>): void {
  event.currentTarget.style.visibility = 'hidden';
}

// Chromium shows no :active for a touch held still on a tile of the scrolling grid, only for a
// mouse, so the fade follows the pointer itself: on while a pointer is down on the tile, off when it lifts,
// leaves or is taken over by a scroll. Set on the element directly: a press re-renders nothing.
function showPressed(event: SyntheticEvent<HTMLButtonElement>): void {
  event.currentTarget.setAttribute('data-pressed', '');
}

function showReleased(event: SyntheticEvent<HTMLButtonElement>): void {
  event.currentTarget.removeAttribute('data-pressed');
}

type OpenClipMenu = (entry: SoundData, anchor: HTMLElement) => void;

/** The keys that ask for the focused element's context menu. */
function isMenuKey(event: KeyboardEvent): boolean {
  return event.key === 'ContextMenu' || (event.key === 'F10' && event.shiftKey);
}

// The three dots of the toolkit's "more" icon, drawn here so the grid's code stays free of the toolkit.
const MORE_ICON_PATH =
  'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2';

/**
 * One tile: follows every delivery of the playback holder; a tap starts its clip and nothing else.
 * A long press, the menu key or Shift+F10 opens its menu instead, when there is one (`onMenu`).
 */
const SoundButton = memo(function SoundButton(props: { entry: SoundData; onMenu: OpenClipMenu | null }): ReactNode {
  const { entry, onMenu } = props;
  const [clipPath] = useState(() => entry.clipPath);
  // Each delivery is looked at, but only the tiles whose outline changes render again.
  const cubit = useBloc(AudioPlayerCubit);
  const outlined = useBlocSelector(cubit, (state) => isOutlined(state, clipPath));
  const tile = useRef<HTMLDivElement>(null);
  const openMenu = onMenu
    ? (): void => {
        if (tile.current) onMenu(entry, tile.current);
      }
    : null;
  // Not awaited: the outline follows the holder. A failed play shows nothing; the player's code or the
  // clip may be gone with this version's files, which a reload into the version served mends.
  const play = (): void => {
    void AppCubits.getPlayerCubit()
      .play(clipPath)
      .catch(() => reloadIfReplaced());
    void TileProgress.preload();
  };
  // A finger's long press gives the system's tick as the menu opens; a key, the mouse or a screen
  // reader's action opens it without one.
  const longPressMenu = onMenu
    ? (source: LongPressSource): void => {
        if (source === 'held') hapticFeedback.longPress().catch(ignore);
        openMenu?.();
      }
    : null;
  const longPress = useLongPress(longPressMenu, play);
  return (
    <div ref={tile} className="sound-tile" data-playing={outlined ? '' : undefined}>
      <button
        type="button"
        className="sound-tile__button"
        aria-current={outlined ? 'true' : undefined}
        onPointerDown={(event) => {
          showPressed(event);
          longPress.onPointerDown(event);
          // A press may become a long press: its menu's code, and the tick's, come while the finger rests.
          if (onMenu) {
            void ClipMenu.preload();
            if (event.pointerType !== 'mouse') void hapticFeedback.prepare();
          }
        }}
        onPointerMove={longPress.onPointerMove}
        onPointerUp={(event) => {
          // The clip starts before the press's fade is undone.
          longPress.onPointerUp(event);
          showReleased(event);
        }}
        onPointerCancel={(event) => {
          showReleased(event);
          longPress.onPointerCancel();
        }}
        onPointerLeave={showReleased}
        onContextMenu={longPress.onContextMenu}
        onKeyDown={(event) => {
          if (!openMenu || !isMenuKey(event)) return;
          event.preventDefault();
          openMenu();
        }}
        onClick={longPress.onClick}
      >
        <span className="sound-tile__picture">
          <img
            src={import.meta.env.BASE_URL + entry.picturePath}
            alt=""
            width={50}
            height={50}
            decoding="async"
            draggable={false}
            onError={hideBrokenPicture}
          />
        </span>
        <AutoShrinkText text={entry.name} sizes={NAME_SIZES} maxLines={2} style={nameStyle} />
      </button>
      {outlined && <TileProgress.View player={cubit.player} />}
      {onMenu && (
        // The same menu for screen readers, which have no long press. Out of the tab order and out of
        // sight until focused: keyboards have the menu key on the tile itself.
        <button
          type="button"
          tabIndex={-1}
          className="sound-tile__more"
          aria-haspopup="menu"
          aria-label={`More options for ${entry.name}`}
          onClick={() => openMenu?.()}
        >
          <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true" focusable="false">
            <path d={MORE_ICON_PATH} fill="currentColor" />
          </svg>
        </button>
      )}
    </div>
  );
});

/** What the platform can do with a clip, asked once the board is up; nothing until it answers. */
function useShareCapability(): ClipShareCapability {
  const [capability, setCapability] = useState<ClipShareCapability>('none');
  useEffect(() => {
    let live = true;
    whenIdle(() => {
      clipSharer.capability().then((answer) => live && setCapability(answer), ignore);
    });
    return () => {
      live = false;
    };
  }, []);
  return capability;
}

/** The sound board: a grid of one tile per catalogue entry; rows are built as they come into view. */
export function HomeView(): ReactNode {
  const [sounds] = useState(buildSounds);
  const capability = useShareCapability();
  const [menuTarget, setMenuTarget] = useState<ClipMenuTarget | null>(null);
  // The menu's code (the toolkit's menu) is loaded and run only once a menu is first asked for, not on
  // every start: a long press fetches it while the finger rests (see SoundButton), a key at once.
  const [menuAsked, setMenuAsked] = useState(false);
  const openMenu = useCallback<OpenClipMenu>((entry, anchor) => {
    setMenuAsked(true);
    setMenuTarget({ entry, anchor });
  }, []);
  // The system back action closes an open menu, and does nothing else.
  useBackHandler(menuTarget !== null, () => {
    setMenuTarget(null);
    return true;
  });
  const onMenu = capability === 'none' ? null : openMenu;
  const _buildButton = (entry: SoundData): ReactNode => (
    <SoundButton key={entry.fileName} entry={entry} onMenu={onMenu} />
  );
  const columns = columnCount(useScreenWidth());
  const rows = Math.ceil(sounds.length / columns);
  const scroller = useRef<HTMLDivElement>(null);
  const { first, last } = useRowWindow(scroller, { count: rows, rowHeight: TILE_HEIGHT, gap: GAP, overscan: 2 });

  // The tile that plays stays in sight as the panel slides open over the bottom rows and as the screen turns.
  const cubit = useBloc(AudioPlayerCubit);
  const [keeper] = useState(() => new PlayingTileKeeper(tileSpan));
  const playingIndex = useCallback(
    (state: unknown): number | null => {
      const index = state instanceof AudioPlayerPlayingState ? sounds.findIndex((s) => s.clipPath === state.path) : -1;
      return index < 0 ? null : index;
    },
    [sounds],
  );
  useBlocListener(cubit, (state) => keeper.play(playingIndex(state)));
  useLayoutEffect(() => {
    const view = scroller.current;
    if (!view) return;
    keeper.play(playingIndex(cubit.state));
    return keeper.attach(view);
  }, [keeper, cubit, playingIndex]);
  const rowIndexes = Array.from({ length: Math.max(0, last - first + 1) }, (_, i) => first + i);

  return (
    <div ref={scroller} role="region" aria-label="Sounds" data-sound-grid style={scrollerStyle}>
      {/* The names of all tiles built in one commit are fitted together, in a few layouts in all. */}
      <AutoShrinkGroup>
        <div style={{ position: 'relative', height: rows * TILE_HEIGHT + Math.max(0, rows - 1) * GAP }}>
          {rowIndexes.map((row) => (
            <div
              key={row}
              className="sound-grid__row"
              style={{ top: row * (TILE_HEIGHT + GAP), gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
            >
              {sounds.slice(row * columns, (row + 1) * columns).map(_buildButton)}
            </div>
          ))}
        </div>
      </AutoShrinkGroup>
      {capability !== 'none' && menuAsked && (
        <ClipMenu.View target={menuTarget} capability={capability} onClose={() => setMenuTarget(null)} />
      )}
    </div>
  );
}
