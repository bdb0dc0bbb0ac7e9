import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState, type ReactNode } from 'react';
import { clipSharer, type ClipShareCapability } from '@/platform/share';
import type { SoundData } from './sound_data';

/** The tile a menu was asked for, and the element it opens at. */
export interface ClipMenuTarget {
  readonly entry: SoundData;
  readonly anchor: HTMLElement;
}

const LABELS: Record<Exclude<ClipShareCapability, 'none'>, string> = { share: 'Share', download: 'Download' };

const ignore = (): void => {};

/** A tile's menu: hands its clip on, in the one way the platform offers. */
export function ClipMenu(props: {
  target: ClipMenuTarget | null;
  capability: Exclude<ClipShareCapability, 'none'>;
  onClose: () => void;
}): ReactNode {
  const { target, onClose } = props;
  // The menu keeps its tile while it fades out, so that its name does not go blank on the way.
  const [shown, setShown] = useState(target);
  if (target && target !== shown) setShown(target);
  const entry = (target ?? shown)?.entry;

  return (
    <Menu
      open={target !== null}
      anchorEl={(target ?? shown)?.anchor ?? null}
      onClose={onClose}
      anchorOrigin={{ vertical: 'center', horizontal: 'center' }}
      transformOrigin={{ vertical: 'top', horizontal: 'center' }}
      // A second long press or the menu key over the open menu must not bring up the browser's own.
      onContextMenu={(event) => event.preventDefault()}
      slotProps={{ list: { 'aria-label': entry?.name } }}
    >
      <MenuItem
        onClick={() => {
          onClose();
          if (!entry) return;
          // Nothing to report either way: a closed share sheet is no failure, and a failed share leaves
          // the board as it was.
          clipSharer.share({ name: entry.name, clipPath: entry.clipPath }).catch(ignore);
        }}
      >
        {LABELS[props.capability]}
      </MenuItem>
    </Menu>
  );
}
