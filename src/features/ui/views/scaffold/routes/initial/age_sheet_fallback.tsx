import type { ReactNode } from 'react';
import '@/features/ui/global/fallback.css';
import { AGE_SHEET_TEXT, AGE_SHEET_TITLE, AGE_SHEET_TITLE_ID } from './age_question';

// The sheet's own code holds its components; when that code cannot be loaded, these plain ones hold the
// same question, so that a first launch can still be answered.

/** The sheet: at the bottom of the screen over a scrim, which closes it like a tap beside the sheet. */
export function AgeSheetFallback(props: { open: boolean; onClose: () => void; children: ReactNode }): ReactNode {
  if (!props.open) return null;
  return (
    <div className="fallback-scrim fallback-sheet-scrim" onClick={props.onClose}>
      <div
        className="fallback-sheet"
        role="dialog"
        aria-modal="true"
        aria-labelledby={AGE_SHEET_TITLE_ID}
        onClick={(event) => event.stopPropagation()}
      >
        {props.children}
      </div>
    </div>
  );
}

/** The sheet's content: title and explanation, the picker, and Confirm. */
export function AgeQuestionFallback(props: { picker: ReactNode; onConfirm: () => void }): ReactNode {
  return (
    <>
      <div>
        <h2 id={AGE_SHEET_TITLE_ID} className="fallback-sheet__title">
          {AGE_SHEET_TITLE}
        </h2>
        <p className="fallback-sheet__text">{AGE_SHEET_TEXT}</p>
      </div>
      {props.picker}
      <button type="button" className="fallback-button fallback-button--filled" onClick={props.onConfirm}>
        Confirm
      </button>
    </>
  );
}

interface AgePickerProps {
  initialAge: number;
  onAgeChanged: (age: number) => void;
}

/** The platform's own list of ages, in place of the wheel. */
export function AgeList(props: AgePickerProps): ReactNode {
  return (
    <select
      aria-label="Age"
      className="fallback-age-list"
      defaultValue={props.initialAge}
      onChange={(event) => props.onAgeChanged(Number(event.target.value))}
    >
      {Array.from({ length: 101 }, (_, age) => (
        <option key={age} value={age}>
          {age}
        </option>
      ))}
    </select>
  );
}

/** The list of ages in the wheel's box. */
export function AgePickerFallback(props: AgePickerProps): ReactNode {
  return (
    <div className="fallback-sheet__picker">
      <AgeList {...props} />
    </div>
  );
}
