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
    <div className="age-sheet__content">
      <div className="age-sheet__heading">
        <h2 id={AGE_SHEET_TITLE_ID} className="age-sheet__title">
          Age Selection
        </h2>
        <p className="age-sheet__text">
          To continue using this app, please confirm your age. This helps us provide age-appropriate content and comply
          with legal requirements.
        </p>
      </div>
      {props.picker(onPickerDrawn)}
      {!pickerDrawn && (
        <span id={waitingId} className="visually-hidden">
          The age wheel is loading.
        </span>
      )}
      <button
        type="button"
        className="age-sheet__confirm"
        disabled={!pickerDrawn}
        aria-describedby={pickerDrawn ? undefined : waitingId}
        onClick={pickerDrawn ? props.onConfirm : undefined}
      >
        Confirm
      </button>
    </div>
  );
}

/** The age wheel in its box; `onWheelDrawn` once the wheel (or the list in its place) is on the screen. */
export function AgePicker(props: {
  initialAge: number;
  onAgeChanged: (age: number) => void;
  onWheelDrawn?: (() => void) | undefined;
}): ReactNode {
  return (
    <div className="age-sheet__picker" style={{ height: AGE_PICKER_HEIGHT }}>
      <AgeWheelSlot initialAge={props.initialAge} onAgeChanged={props.onAgeChanged} onDrawn={props.onWheelDrawn} />
    </div>
  );
}
