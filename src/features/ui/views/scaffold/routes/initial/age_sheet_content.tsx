import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AgeWheelSlot } from './age_wheel_slot';

export const AGE_SHEET_TITLE_ID = 'age-sheet-title';

/** The age sheet's content: title and explanation, the wheel, and Confirm. */
export function AgeSheetContent(props: { picker: ReactNode; onConfirm: () => void }): ReactNode {
  return (
    <Stack spacing="24px" sx={{ p: '20px' }}>
      <Box sx={{ textAlign: 'center' }}>
        <Typography id={AGE_SHEET_TITLE_ID} component="h2" sx={{ fontSize: 24, fontWeight: 600 }}>
          Age Selection
        </Typography>
        <Typography sx={{ fontSize: 14 }}>
          To continue using this app, please confirm your age. This helps us provide age-appropriate content and comply
          with legal requirements.
        </Typography>
      </Box>
      {props.picker}
      <Button
        variant="contained"
        color="primary"
        fullWidth
        onClick={props.onConfirm}
        sx={{ color: '#fff', fontWeight: 500, textTransform: 'none' }}
      >
        Confirm
      </Button>
    </Stack>
  );
}

/** The age wheel in its box, 200 high. */
export function AgePicker(props: { initialAge: number; onAgeChanged: (age: number) => void }): ReactNode {
  return (
    <Box sx={{ height: 200, display: 'grid', alignItems: 'center' }}>
      <AgeWheelSlot initialAge={props.initialAge} onAgeChanged={props.onAgeChanged} />
    </Box>
  );
}
