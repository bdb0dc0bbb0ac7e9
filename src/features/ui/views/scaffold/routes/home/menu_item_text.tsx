import ListItemText from '@mui/material/ListItemText';
import type { ReactNode } from 'react';

/**
 * A tile menu item's height at every width: the toolkit's menus shrink theirs to 36 px from a tablet's
 * width on. Two classes, to outweigh the toolkit's own rule.
 */
export const menuItemSx = { '&.MuiMenuItem-root': { minHeight: 48 } };

/**
 * A tile menu item's label, with the one line under it that says why the item is not done (or
 * nothing). The line is a status region, heard as it changes while the focus stays on the item; it
 * wraps, and the menu, placed again as it grows, stays on screen.
 */
export function MenuItemText(props: { label: string; note: string | null }): ReactNode {
  const { note } = props;
  return (
    <ListItemText
      primary={props.label}
      secondary={<span role="status">{note}</span>}
      slotProps={{ secondary: { component: 'span', sx: { display: note ? 'block' : 'none', whiteSpace: 'normal' } } }}
    />
  );
}
