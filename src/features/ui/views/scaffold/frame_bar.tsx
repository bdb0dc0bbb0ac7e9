import type { ReactNode, Ref } from 'react';
import '@/features/ui/global/plain_button.css';
import { StartSpinner } from './routes/initial/start_spinner';
import './scaffold_view.css';

/** An icon of the toolkit's set, by its path, drawn in plain SVG. */
export function FrameIcon(props: { path: string }): ReactNode {
  return (
    <svg className="frame-icon" focusable="false" aria-hidden="true" viewBox="0 0 24 24">
      <path d={props.path} />
    </svg>
  );
}

/**
 * The frame's title bar in plain HTML and CSS: one round icon button at the leading edge and the title.
 * The frame draws it, and so does the licence page's fallback, which stands in for a page of the toolkit.
 */
export function FrameBar({
  title,
  titleId,
  className,
  buttonLabel,
  buttonIcon,
  onButton,
  buttonRef,
  buttonBusy = false,
}: {
  title: string;
  titleId?: string;
  className?: string;
  buttonLabel: string;
  buttonIcon: string;
  onButton: () => void;
  buttonRef?: Ref<HTMLButtonElement>;
  /** What the button opens is still on its way: a spinner stands in for its icon. */
  buttonBusy?: boolean;
}): ReactNode {
  return (
    <header className={className ? `frame-bar ${className}` : 'frame-bar'}>
      <div className="frame-bar__row">
        <button
          ref={buttonRef}
          type="button"
          className="plain-button frame-bar__menu"
          aria-label={buttonLabel}
          onClick={onButton}
        >
          {buttonBusy ? (
            // Only to be seen: the frame says in words what is loading.
            <span className="frame-bar__busy" aria-hidden="true">
              <StartSpinner />
            </span>
          ) : (
            <FrameIcon path={buttonIcon} />
          )}
        </button>
        <h1 id={titleId} className="frame-bar__title">
          {title}
        </h1>
      </div>
    </header>
  );
}
