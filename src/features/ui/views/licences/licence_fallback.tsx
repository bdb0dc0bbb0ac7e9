import { useId, type ReactNode } from 'react';
import { useAppNavigator } from '@/core/router/router_context';
import '@/features/ui/global/fallback.css';
import { useFocusOnMount } from '@/features/ui/global/focus_on_mount';
import { RetryNote } from '@/features/ui/views/retry_note';
import { FrameBar } from '@/features/ui/views/scaffold/frame_bar';
import { LOADING_LICENCES } from './licence_wording';

// The toolkit's back arrow.
const BACK_ICON = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z';

/**
 * Stands in for the licence page once its code could not be loaded: says so, with "Try again", and Back
 * returns to the frame. Its bar is the frame's own.
 */
export function LicenceFallback(props: {
  /** Absent while it tries again. */
  onRetry: (() => void) | undefined;
}): ReactNode {
  const navigator = useAppNavigator();
  const headingId = useId();
  // As on the licence page, the keyboard starts on the way out.
  const back = useFocusOnMount<HTMLButtonElement>();
  // A region named by its heading, as the licence page itself is.
  return (
    <section className="fallback-page" aria-labelledby={headingId}>
      <FrameBar
        title="Licences"
        titleId={headingId}
        className="fallback-page__bar"
        buttonLabel="Back"
        buttonIcon={BACK_ICON}
        onButton={() => void navigator.pop()}
        buttonRef={back}
      />
      <div className="fallback-page__body">
        <RetryNote note="The licences could not be loaded." busyNote={LOADING_LICENCES} onRetry={props.onRetry} />
      </div>
    </section>
  );
}
