import Menu from '@mui/material/Menu';
import type { PopoverActions } from '@mui/material/Popover';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { inertOutside } from '@/kernel/inert_outside';
import type { ClipShareCapability } from '@/platform/share';
import { ToolkitTheme } from '@/platform/ui_toolkit/toolkit_theme';
import { RingtoneItem } from './ringtone_item';
import { ShareItem } from './share_item';
import type { SoundData } from './sound_data';

/** The tile a menu was asked for, and the element it opens at. */
export interface ClipMenuTarget {
  readonly entry: SoundData;
  readonly anchor: HTMLElement;
}

/** A tile's menu: hands its clip on, in the one way the platform offers, and on Android sets it as a device sound. */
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
  const open = target !== null;

  // The menu is drawn in a layer of its own beside the page, which it makes inert while open rather
  // than have the toolkit hide it with aria-hidden: that would land on the tile that still holds the
  // focus as the menu opens. In a layout effect, the board is back in reach before the toolkit gives
  // the focus back to the tile.
  const [layer] = useState(() => document.createElement('div'));
  useLayoutEffect(() => {
    document.body.appendChild(layer);
    return () => layer.remove();
  }, [layer]);
  const release = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (!open) return;
    release.current = inertOutside(layer);
    return () => release.current?.();
  }, [open, layer]);
  useLayoutEffect(() => {
    if (!open) release.current?.();
  }, [open]);

  // An item's line that comes later widens the menu: it is placed again, so that it stays on screen.
  const placement = useRef<PopoverActions>(null);
  const [paper, setPaper] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (!paper || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => placement.current?.updatePosition());
    observer.observe(paper);
    return () => observer.disconnect();
  }, [paper]);

  return (
    <ToolkitTheme>
      <Menu
        open={open}
        action={placement}
        container={layer}
        // The toolkit would also hide the menu itself for a moment, as its item takes the focus.
        aria-hidden={false}
        anchorEl={(target ?? shown)?.anchor ?? null}
        onClose={onClose}
        // Below the tile, which stays in sight with its name.
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        transformOrigin={{ vertical: 'top', horizontal: 'center' }}
        // A second long press or the menu key over the open menu must not bring up the browser's own.
        onContextMenu={(event) => event.preventDefault()}
        // Escape always closes it. The toolkit closes only its topmost modal, and a menu opened again while
        // its last opening still fades out can count as below that one, and would then stay open.
        onKeyDown={(event) => {
          if (event.key === 'Escape') onClose();
        }}
        slotProps={{ list: { 'aria-label': entry?.name }, paper: { ref: setPaper } }}
      >
        <ShareItem entry={entry} open={open} capability={props.capability} onClose={onClose} />
        <RingtoneItem entry={entry} open={open} onClose={onClose} />
      </Menu>
    </ToolkitTheme>
  );
}
