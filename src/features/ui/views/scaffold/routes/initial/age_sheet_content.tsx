import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useCallback, useId, useState, type ReactNode } from 'react';
import { AGE_PICKER_HEIGHT } from './age_picker_height';
import { AgeWheelSlot } from './age_wheel_slot';

export const AGE_SHEET_TITLE_ID = 'age-sheet-title';

/**
 * The age sheet's content: title and explanation, the wheel, and Confirm. `picker` draws the wheel and
 * calls `onDrawn` once it is on the screen (or the list that stands in for it). Until then Confirm is
 * disabled and says why: it would store an age that the user never saw.
 */
export function AgeSheetContent(props: {
  picker: (onDrawn: () => void) => ReactNode;
  onConfirm: () => void;
}): ReactNode {
  const [pickerDrawn, setPickerDrawn] = useState(false);
  const onPickerDrawn = useCallback(() => setPickerDrawn(true), []);
  const waitingId = useId();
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
      {props.picker(onPickerDrawn)}
      {!pickerDrawn && (
        <span id={waitingId} className="visually-hidden">
          The age wheel is loading.
        </span>
      )}
      <Button
        variant="contained"
        color="primary"
        fullWidth
        disabled={!pickerDrawn}
        aria-describedby={pickerDrawn ? undefined : waitingId}
        onClick={props.onConfirm}
        sx={{ color: '#fff', fontWeight: 500, textTransform: 'none' }}
      >
        Confirm
      </Button>
    </Stack>
  );
}

/** The age wheel in its box; `onWheelDrawn` once the wheel (or the list in its place) is on the screen. */
export function AgePicker(props: {
  initialAge: number;
  onAgeChanged: (age: number) => void;
  onWheelDrawn?: (() => void) | undefined;
}): ReactNode {
  return (
    <Box sx={{ height: AGE_PICKER_HEIGHT, display: 'grid', alignItems: 'center' }}>
      <AgeWheelSlot initialAge={props.initialAge} onAgeChanged={props.onAgeChanged} onDrawn={props.onWheelDrawn} />
    </Box>
  );
}
