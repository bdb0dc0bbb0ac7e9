import type { ReactNode } from 'react';
import '@/features/ui/global/fallback.css';
import { RetryButton } from '@/features/ui/views/retry_button';

/** Stands in for the player panel when its code could not be loaded; the clip plays on all the same. */
export function PanelFallback(props: {
  /** Absent while it tries again. */
  onRetry: (() => void) | undefined;
}): ReactNode {
  return (
    <div className="fallback-panel">
      <p className="fallback-text">The player controls could not be loaded.</p>
      <RetryButton onRetry={props.onRetry} busyLabel="Loading the player controls" />
    </div>
  );
}
