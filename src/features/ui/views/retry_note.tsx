import { useId, type ReactNode } from 'react';
import '@/features/ui/global/fallback.css';
import { StartSpinner } from './scaffold/routes/initial/start_spinner';

/**
 * The note that something could not be loaded, with "Try again" under it. The note describes the button,
 * so that a screen reader landing on the button says why it is there, and it is a status region: while a
 * retry runs it says so, and a retry that fails again is heard as the note coming back.
 *
 * While it tries, the button stays where it is, marked unavailable, with a spinner beside it: a button
 * taken away would drop the keyboard's focus onto the page body, where Escape and Tab no longer start
 * from the part the user was in.
 */
export function RetryNote(props: {
  /** E.g. "The menu could not be loaded." */
  note: string;
  /** What the note says while it tries again, e.g. "Loading the menu". */
  busyNote: string;
  /** Absent while it tries again. */
  onRetry: (() => void) | undefined;
  autoFocus?: boolean;
}): ReactNode {
  const { onRetry } = props;
  const noteId = useId();
  return (
    <>
      <p id={noteId} className="fallback-text" role="status">
        {onRetry ? props.note : `${props.busyNote}…`}
      </p>
      <div className="fallback-retry">
        <button
          type="button"
          className="fallback-button"
          aria-describedby={noteId}
          aria-disabled={onRetry ? undefined : true}
          onClick={() => onRetry?.()}
          autoFocus={props.autoFocus}
        >
          Try again
        </button>
        {!onRetry && (
          <span className="fallback-retry__spinner" aria-hidden="true">
            <StartSpinner />
          </span>
        )}
      </div>
    </>
  );
}
