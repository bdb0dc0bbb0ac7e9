import { grey } from '@mui/material/colors';
import { styled } from '@mui/material/styles';
import { memo, useRef, useState, useSyncExternalStore, type ReactNode, type SyntheticEvent } from 'react';
import { useBloc, useBlocState } from '../../../../../../core/bloc/bloc_react';
import { AppCubits } from '../../../../../../core/global/cubits';
import { AudioPlayerCubit } from '../../../../cubit/player_cubit';
import { AudioPlayerPlayingState } from '../../../../cubit/player_state';
import { AutoShrinkText } from './auto_shrink_text';
import { useRowWindow } from './row_window';
import { buildSounds, type SoundData } from './sound_data';

export const TILE_HEIGHT = 110;
export const GAP = 10;
const SIDE_INSET = 20;
const NAME_SIZES = [14, 13, 12] as const;

/** 4 columns on a screen wider than 900 logical pixels, else 3. */
export function columnCount(screenWidth: number): number {
  return screenWidth > 900 ? 4 : 3;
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

const Scroller = styled('div')({
  flex: '1 1 0',
  minHeight: 0,
  // Always a scroll container, so the grid takes scroll gestures even when every tile fits.
  overflowY: 'scroll',
  overscrollBehaviorY: 'contain',
  scrollbarWidth: 'none',
  padding: `0 ${SIDE_INSET}px`,
});

const Row = styled('div')({
  position: 'absolute',
  left: 0,
  width: '100%',
  height: TILE_HEIGHT,
  display: 'grid',
  columnGap: GAP,
});

const TileBox = styled('div')(({ theme }) => ({
  position: 'relative',
  height: TILE_HEIGHT,
  borderRadius: 8,
  '&[data-playing]::after': {
    content: '""',
    position: 'absolute',
    inset: 0,
    borderRadius: 8,
    border: `1px solid ${theme.palette.primary.main}`,
    pointerEvents: 'none',
  },
}));

const TileButton = styled('button')({
  all: 'unset',
  boxSizing: 'border-box',
  width: '100%',
  height: '100%',
  padding: 10,
  borderRadius: 8,
  background: grey[200],
  color: 'rgba(0, 0, 0, 0.87)',
  fontFamily: '"Roboto", "Helvetica", "Arial", sans-serif',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'space-between',
  textAlign: 'center',
  cursor: 'pointer',
  userSelect: 'none',
  WebkitTapHighlightColor: 'transparent',
  // Fades while held down, and back when let go.
  transition: 'opacity 180ms ease-in',
  '&:active': { opacity: 0.4, transition: 'opacity 120ms ease-out' },
  '&:focus-visible': { outline: '2px solid', outlineOffset: 2 },
});

const Picture = styled('span')({
  flex: 'none',
  width: 50,
  height: 50,
  borderRadius: 100,
  overflow: 'hidden',
  // Also what shows when the picture cannot be loaded.
  background: grey[400],
  '& img': { display: 'block', width: '100%', height: '100%', objectFit: 'cover' },
});

const nameStyle = { fontWeight: 500, lineHeight: 1.2 } as const;

function hideBrokenPicture(event: SyntheticEvent<HTMLImageElement>): void {
  event.currentTarget.style.visibility = 'hidden';
}

/** One tile: follows every delivery of the playback holder; a tap starts its clip and nothing else. */
const SoundButton = memo(function SoundButton(props: { entry: SoundData }): ReactNode {
  const { entry } = props;
  const [clipPath] = useState(() => entry.clipPath);
  const state = useBlocState(useBloc(AudioPlayerCubit));
  const outlined = isOutlined(state, clipPath);
  return (
    <TileBox data-playing={outlined ? '' : undefined}>
      <TileButton
        type="button"
        aria-current={outlined ? 'true' : undefined}
        onClick={() => {
          // Not awaited: the outline follows the holder. A failed play shows nothing.
          AppCubits.getPlayerCubit().play(clipPath).catch(ignore);
        }}
      >
        <Picture>
          <img
            src={import.meta.env.BASE_URL + entry.picturePath}
            alt=""
            width={50}
            height={50}
            decoding="async"
            draggable={false}
            onError={hideBrokenPicture}
          />
        </Picture>
        <AutoShrinkText text={entry.name} sizes={NAME_SIZES} maxLines={2} style={nameStyle} />
      </TileButton>
    </TileBox>
  );
});

const _buildButton = (entry: SoundData): ReactNode => <SoundButton key={entry.fileName} entry={entry} />;

/** The sound board: a grid of one tile per catalogue entry; rows are built as they come into view. */
export function HomeView(): ReactNode {
  const [sounds] = useState(buildSounds);
  const columns = columnCount(useScreenWidth());
  const rows = Math.ceil(sounds.length / columns);
  const scroller = useRef<HTMLDivElement>(null);
  const { first, last } = useRowWindow(scroller, { count: rows, rowHeight: TILE_HEIGHT, gap: GAP, overscan: 2 });
  const rowIndexes = Array.from({ length: Math.max(0, last - first + 1) }, (_, i) => first + i);

  return (
    <Scroller ref={scroller} role="region" aria-label="Sounds">
      <div style={{ position: 'relative', height: rows * TILE_HEIGHT + Math.max(0, rows - 1) * GAP }}>
        {rowIndexes.map((row) => (
          <Row
            key={row}
            style={{ top: row * (TILE_HEIGHT + GAP), gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
          >
            {sounds.slice(row * columns, (row + 1) * columns).map(_buildButton)}
          </Row>
        ))}
      </div>
    </Scroller>
  );
}
