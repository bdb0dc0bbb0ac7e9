import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import './start_spinner.css';

/**
 * When the spinner that the page's HTML draws before any script started to turn, or null
 * without one. Read as the code loads, before the first render: the runtime replaces the page's
 * content while it renders, so the spinner may be gone by the time a component runs.
 */
function pageSpinnerStart(): CSSNumberish | null {
  const drawn = document.querySelector('.start-spinner');
  if (!drawn || typeof drawn.getAnimations !== 'function') return null;
  return drawn.getAnimations()[0]?.startTime ?? null;
}

/**
 * The start screen's loading spinner, in plain CSS rather than the toolkit's component, which
 * would bring the style engine onto the start path. It takes over from the page's own spinner
 * at the same point of its turn, so the hand-over does not show. The fallbacks of parts whose
 * code is still on its way show it too, under a name of their own.
 */
const pageStart = pageSpinnerStart();

export function StartSpinner(props: { label?: string }): ReactNode {
  const root = useRef<HTMLSpanElement>(null);
  const [start] = useState(() => pageStart);
  useLayoutEffect(() => {
    const el = root.current;
    if (start === null || !el || typeof el.getAnimations !== 'function') return;
    for (const animation of el.getAnimations({ subtree: true })) animation.startTime = start;
  }, [start]);
  return (
    <span ref={root} className="start-spinner" role="progressbar" aria-label={props.label ?? 'Loading'}>
      <svg className="start-spinner__svg" viewBox="22 22 44 44">
        <circle className="start-spinner__circle" cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
      </svg>
    </span>
  );
}
