import AlarmIcon from '@mui/icons-material/Alarm';
import CallIcon from '@mui/icons-material/Call';
import NotificationsIcon from '@mui/icons-material/Notifications';
import RingVolumeIcon from '@mui/icons-material/RingVolume';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import MenuItem, { type MenuItemProps } from '@mui/material/MenuItem';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ringtoneSetter, type RingtoneOutcome, type SoundKind } from '@/platform/ringtone';
import { MenuItemText, menuItemSx } from './menu_item_text';
import type { SoundData } from './sound_data';

const KINDS: readonly { kind: SoundKind; label: string; icon: ReactNode }[] = [
  { kind: 'ringtone', label: 'Ringtone', icon: <CallIcon fontSize="small" /> },
  { kind: 'notification', label: 'Notification', icon: <NotificationsIcon fontSize="small" /> },
  { kind: 'alarm', label: 'Alarm', icon: <AlarmIcon fontSize="small" /> },
];

/** What the line under the item says; nothing while all goes as asked. */
type Note = Exclude<RingtoneOutcome, 'opened'> | 'failed';

const NOTES: Record<Note, string> = {
  refused: 'Storage access refused: nothing was changed.',
  added: 'Added. Pick it in your sound settings.',
  failed: 'The sound could not be added.',
};

const kindSx = { ...menuItemSx, pl: 4 };

/**
 * The menu's "Set as ringtone…" item, where the platform has device sounds (it renders nothing in a
 * browser). It opens its three kinds below it, in the same menu; a kind adds the clip to the device's
 * sounds and opens the system's sound settings, and the menu closes. A refused permission, a device
 * without sound settings or a failed copy keep the menu open with one line under the item.
 */
export function RingtoneItem(
  props: {
    entry: SoundData | undefined;
    /** Whether the menu is open: each opening starts with the kinds folded and no line. */
    open?: boolean;
    onClose: () => void;
    // The menu's list may hand its items their focus and tab stop (autoFocus, tabIndex).
  } & Omit<MenuItemProps, 'onClick' | 'children'>,
): ReactNode {
  const { entry, open = true, onClose, ...itemProps } = props;
  const [available, setAvailable] = useState(false);
  const [expanded, setExpanded] = useState(false);
  const [note, setNote] = useState<Note | null>(null);
  // The choice being served; a menu closed or opened again since leaves it without effect.
  const attempt = useRef<object | null>(null);

  useEffect(() => {
    let live = true;
    ringtoneSetter.available().then(
      (answer) => live && setAvailable(answer),
      () => live && setAvailable(false),
    );
    return () => {
      live = false;
    };
  }, []);

  // Each opening, or a tile other than the last, starts afresh.
  const opening = open ? entry : undefined;
  const [openedFor, setOpenedFor] = useState(opening);
  if (opening !== openedFor) {
    setOpenedFor(opening);
    // Not as it closes: it fades out as it was.
    if (opening) {
      setExpanded(false);
      setNote(null);
    }
  }
  useEffect(
    () => () => {
      attempt.current = null;
    },
    [opening],
  );

  if (!available) return null;

  const choose = (kind: SoundKind): void => {
    if (!entry || attempt.current) return;
    const asked = {};
    attempt.current = asked;
    setNote(null);
    const current = (): boolean => attempt.current === asked;
    ringtoneSetter.setAs({ name: entry.name, clipPath: entry.clipPath }, kind).then(
      (outcome) => {
        if (!current()) return;
        attempt.current = null;
        if (outcome === 'opened') onClose();
        else setNote(outcome);
      },
      () => {
        if (!current()) return;
        attempt.current = null;
        setNote('failed');
      },
    );
  };

  return (
    <>
      <MenuItem {...itemProps} sx={menuItemSx} aria-expanded={expanded} onClick={() => setExpanded((was) => !was)}>
        <ListItemIcon>
          <RingVolumeIcon fontSize="small" />
        </ListItemIcon>
        <MenuItemText label="Set as ringtone…" note={note && NOTES[note]} />
      </MenuItem>
      {expanded &&
        KINDS.map(({ kind, label, icon }, index) => (
          <MenuItem key={kind} autoFocus={index === 0} sx={kindSx} onClick={() => choose(kind)}>
            <ListItemIcon>{icon}</ListItemIcon>
            <ListItemText>{label}</ListItemText>
          </MenuItem>
        ))}
    </>
  );
}
