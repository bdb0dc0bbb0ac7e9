import type { ReactNode } from 'react';
import '@/features/ui/global/fallback.css';
import { StartSpinner } from './scaffold/routes/initial/start_spinner';

/**
 * "Try again" under a note that something could not be loaded. While it tries, the button stays where it
 * is, marked unavailable, with a spinner beside it: a button taken away would drop the keyboard's focus
 * onto the page body, where Escape and Tab no longer start from the part the user was in.
 */
export function RetryButton(props: {
  /** Absent while it tries again. */
  onRetry: (() => void) | undefined;
  /** The spinner's name while it tries, e.g. "Loading the menu". */
  busyLabel: string;
  autoFocus?: boolean;
}): ReactNode {
  const { onRetry } = props;
  return (
    <div className="fallback-retry">
      <button
        type="button"
        className="fallback-button"
        aria-disabled={onRetry ? undefined : true}
        onClick={() => onRetry?.()}
        autoFocus={props.autoFocus}
      >
        Try again
      </button>
      {!onRetry && <StartSpinner label={props.busyLabel} />}
    </div>
  );
}
