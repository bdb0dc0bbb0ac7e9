import DownloadIcon from '@mui/icons-material/Download';
import ShareIcon from '@mui/icons-material/Share';
import ListItemIcon from '@mui/material/ListItemIcon';
import MenuItem, { type MenuItemProps } from '@mui/material/MenuItem';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { clipSharer, type ClipShareCapability, type SharedClip } from '@/platform/share';
import { MenuItemText, menuItemSx } from './menu_item_text';
import type { SoundData } from './sound_data';

const ITEMS: Record<Exclude<ClipShareCapability, 'none'>, { label: string; icon: ReactNode; verb: string }> = {
  share: { label: 'Share', icon: <ShareIcon fontSize="small" />, verb: 'share' },
  download: { label: 'Download', icon: <DownloadIcon fontSize="small" />, verb: 'download' },
};

/** Why the item is not done yet, in the one line under its label. */
type Note = 'waiting' | 'refused' | 'failed';

const ignore = (): void => {};

const clipOf = (entry: SoundData): SharedClip => ({ name: entry.name, clipPath: entry.clipPath });

/**
 * The menu's item that hands the clip on. The clip is read as the menu opens, so that a tap on the
 * item finds it read and the share sheet opens while the browser still counts the tap as fresh (a
 * few seconds). A clip still on its way keeps the menu open with a line under the label, and goes
 * out as soon as it is in; when it came too late for that tap, or not at all, the line says so and
 * the next tap tries again.
 */
export function ShareItem(
  props: {
    entry: SoundData | undefined;
    open: boolean;
    capability: Exclude<ClipShareCapability, 'none'>;
    onClose: () => void;
    // The menu's list hands its items their focus and tab stop (autoFocus, tabIndex).
  } & Omit<MenuItemProps, 'onClick' | 'children'>,
): ReactNode {
  const { entry, open, capability, onClose, ...itemProps } = props;
  const [note, setNote] = useState<Note | null>(null);
  // Each opening starts without a line.
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setNote(null);
  }
  const read = useRef(false);
  // The tap being served; a menu closed in the meantime, or a later tap, leaves it without effect.
  const attempt = useRef<object | null>(null);

  useEffect(() => {
    if (!open || !entry) return;
    let live = true;
    read.current = false;
    clipSharer.prepare(clipOf(entry)).then(() => {
      if (live) read.current = true;
    }, ignore);
    return () => {
      live = false;
      attempt.current = null;
    };
  }, [open, entry]);

  const handOn = (): void => {
    if (!entry) return;
    const clip = clipOf(entry);
    if (read.current) {
      onClose();
      // Nothing to report either way: a closed share sheet is no failure, and a failed share leaves
      // the board as it was.
      clipSharer.share(clip).catch(ignore);
      return;
    }
    if (note === 'waiting') return;
    const asked = {};
    attempt.current = asked;
    setNote('waiting');
    const current = (): boolean => attempt.current === asked;
    clipSharer
      .prepare(clip)
      .then(
        () => {
          if (!current()) return;
          read.current = true;
          return clipSharer.share(clip).then(
            () => current() && onClose(),
            (error: unknown) => current() && setNote(refused(error) ? 'refused' : 'failed'),
          );
        },
        () => current() && setNote('failed'),
      )
      .catch(ignore);
  };

  const item = ITEMS[capability];
  return (
    <MenuItem {...itemProps} sx={menuItemSx} onClick={handOn}>
      <ListItemIcon>{item.icon}</ListItemIcon>
      <MenuItemText label={item.label} note={note && noteText(note, item.verb)} />
    </MenuItem>
  );
}

/** The browser no longer took the tap as the user's own: a new tap will. */
function refused(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotAllowedError';
}

function noteText(note: Note, verb: string): string {
  switch (note) {
    case 'waiting':
      return 'Getting the sound…';
    case 'refused':
      return `Ready now. Tap again to ${verb}.`;
    case 'failed':
      return 'The sound could not be loaded. Tap to try again.';
  }
}
