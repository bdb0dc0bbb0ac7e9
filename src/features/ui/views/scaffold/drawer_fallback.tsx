import { useLayoutEffect, type ReactNode } from 'react';
import '@/features/ui/global/fallback.css';
import { RetryNote } from '@/features/ui/views/retry_note';
import type { DrawerEntry } from './app_drawer';

/**
 * Stands in for the open drawer once its code could not be loaded: the same header and entries, greyed,
 * and "Try again". A tap beside it or Escape closes it.
 */
export function DrawerFallback(props: {
  title: string;
  entries: readonly DrawerEntry[];
  onClose: () => void;
  /** Absent while it tries again. */
  onRetry: (() => void) | undefined;
}): ReactNode {
  const { onClose } = props;
  // Listening from the render on: an effect would leave a moment, after the dialog is drawn, in which
  // Escape does nothing.
  useLayoutEffect(() => {
    const closeOnEscape = (event: KeyboardEvent): void => {
      if (event.key === 'Escape') onClose();
    };
    document.addEventListener('keydown', closeOnEscape);
    return () => document.removeEventListener('keydown', closeOnEscape);
  }, [onClose]);

  return (
    <div className="fallback-scrim" onClick={onClose}>
      <div
        className="fallback-drawer"
        role="dialog"
        aria-modal="true"
        aria-label="Navigation menu"
        onClick={(event) => event.stopPropagation()}
      >
        <p className="fallback-drawer__header">{props.title}</p>
        <ul className="fallback-drawer__entries" aria-label="Menu">
          {props.entries.map((entry) => (
            <li key={entry.title} className="fallback-drawer__entry" aria-disabled="true">
              {entry.title}
            </li>
          ))}
        </ul>
        <div className="fallback-drawer__note">
          {/* The dialog's only control takes the focus, as the drawer's first entry would. */}
          <RetryNote
            note="The menu could not be loaded."
            busyNote="Loading the menu"
            onRetry={props.onRetry}
            autoFocus
          />
        </div>
      </div>
    </div>
  );
}
