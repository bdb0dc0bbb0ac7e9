import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import type { ReactNode } from 'react';
import { AGE_SHEET_TITLE_ID } from './age_sheet_content';

// The sheet's content comes with it, in the code only a first launch loads.
export { AgePicker, AgeSheetContent } from './age_sheet_content';

/** The modal bottom sheet that holds the age question; loaded only on a first launch. */
export default function AgeSheet(props: { open: boolean; onClose: () => void; children: ReactNode }): ReactNode {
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
          'aria-labelledby': AGE_SHEET_TITLE_ID,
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
