import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export interface DrawerEntry {
  readonly title: string;
  readonly onSelect: () => void;
}

const DRAWER_WIDTH = 304;
const EDGE_STRIP_WIDTH = 20;
/**
 * With gesture navigation Android takes a swipe that starts near the left edge as Back, and would
 * cut off a drawer swipe begun there halfway. The strip therefore starts where that zone ends: the
 * Android app hands its width to the page as --system-gesture-inset-left (0 in a browser and with
 * button navigation). The strip's place is all CSS, so MUI's own check of where a swipe may start
 * lets every touch on the strip through.
 */
const edgeStripStyle = { left: 'var(--system-gesture-inset-left, 0px)', width: EDGE_STRIP_WIDTH } as const;
const SWIPE_START_LIMIT = Number.POSITIVE_INFINITY;

/**
 * The side drawer: opens from the leading edge by its button or by a swipe.
 * Its entries never close it.
 */
export function AppDrawer(props: {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  title: string;
  entries: readonly DrawerEntry[];
  /** The element the drawer lives in: the frame, so that a page pushed over the frame stays outside it. */
  container: () => HTMLElement | null;
  /** While a full-screen page covers the frame, the drawer gives up the focus. */
  covered: boolean;
}): ReactNode {
  // The keyboard lands on the first entry as the drawer comes in; closing hands the focus back to
  // the drawer button. A drawer built already open (its code loads on the first press) has no
  // entering transition, so its first entry takes the focus as it is built.
  const firstEntry = useRef<HTMLDivElement | null>(null);
  const open = useRef(props.open);
  useLayoutEffect(() => {
    open.current = props.open;
  });
  const [attachFirstEntry] = useState(() => (el: HTMLDivElement | null): void => {
    firstEntry.current = el;
    if (el && open.current) el.focus();
  });
  return (
    <SwipeableDrawer
      anchor="left"
      open={props.open}
      onOpen={props.onOpen}
      onClose={props.onClose}
      container={props.container}
      disableScrollLock
      disableEnforceFocus={props.covered}
      swipeAreaWidth={SWIPE_START_LIMIT}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-label': 'Navigation menu',
          sx: { width: DRAWER_WIDTH, maxWidth: '85vw', pt: 'env(safe-area-inset-top)' },
        },
        transition: { onEntering: () => firstEntry.current?.focus() },
        // The edge strip keeps a sideways swipe for the drawer instead of handing it to the browser.
        swipeArea: { sx: { touchAction: 'pan-y' }, style: edgeStripStyle },
      }}
    >
      <List disablePadding aria-label="Menu">
        <Box
          component="li"
          sx={{
            height: 160,
            boxSizing: 'border-box',
            p: '16px 16px 8px',
            mb: 1,
            bgcolor: '#fff',
            borderBottom: 1,
            borderColor: 'divider',
          }}
        >
          <Typography variant="h6" component="p">
            {props.title}
          </Typography>
        </Box>
        {props.entries.map((entry, i) => (
          <ListItem key={entry.title} disablePadding>
            <ListItemButton ref={i === 0 ? attachFirstEntry : undefined} onClick={entry.onSelect}>
              <ListItemText primary={entry.title} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </SwipeableDrawer>
  );
}
