import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import type { ReactNode } from 'react';

/** The modal bottom sheet that holds the age question; loaded only on a first launch. */
export default function AgeSheet(props: {
  open: boolean;
  onClose: () => void;
  labelledBy: string;
  children: ReactNode;
}): ReactNode {
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={props.open}
      onClose={props.onClose}
      onOpen={() => {}}
      disableSwipeToOpen
      disableDiscovery
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-labelledby': props.labelledBy,
          // The sheet's white reaches under the gesture bar; its content, Confirm last, stays above it.
          // Taller than the screen (large text), it scrolls and stops below the status bar.
          sx: {
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
            pb: 'env(safe-area-inset-bottom)',
            maxHeight: 'calc(100% - env(safe-area-inset-top))',
          },
        },
      }}
    >
      {props.children}
    </SwipeableDrawer>
  );
}
