import type { ReactNode } from 'react';
import '@/features/ui/global/fallback.css';
import { StartSpinner } from './routes/initial/start_spinner';

/** Stands in for the player panel when its code could not be loaded; the clip plays on all the same. */
export function PanelFallback(props: {
  /** Absent while it tries again. */
  onRetry: (() => void) | undefined;
}): ReactNode {
  return (
    <div className="fallback-panel">
      <p className="fallback-text">The player controls could not be loaded.</p>
      {props.onRetry ? (
        <button type="button" className="fallback-button" onClick={props.onRetry}>
          Try again
        </button>
      ) : (
        <StartSpinner label="Loading the player controls" />
      )}
    </div>
  );
}
