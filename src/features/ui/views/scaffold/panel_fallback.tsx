import type { ReactNode } from 'react';
import '@/features/ui/global/fallback.css';
import { RetryNote } from '@/features/ui/views/retry_note';

/** Stands in for the player panel when its code could not be loaded; the clip plays on all the same. */
export function PanelFallback(props: {
  /** Absent while it tries again. */
  onRetry: (() => void) | undefined;
}): ReactNode {
  return (
    <div className="fallback-panel">
      <RetryNote
        note="The player controls could not be loaded."
        busyNote="Loading the player controls"
        onRetry={props.onRetry}
      />
    </div>
  );
}
