import type { CSSProperties, KeyboardEventHandler, ReactNode } from 'react';
import './seek_slider.css';

/**
 * The panel's seek slider, drawn in the toolkit's slider style: a rail, the filled part up to the value
 * and a round thumb. It is a native range input under plain CSS rather than the toolkit's slider, since
 * the value changes with every position report while a clip plays: the toolkit's slider re-renders about
 * twenty styled components for each, where this one sets one style property, and the filled part and the
 * thumb follow it by transforms.
 */
export function SeekSlider(props: {
  /** Accessible name. */
  label: string;
  /** Between 0 and 1. */
  value: number;
  /** What a screen reader says for the value. */
  valueText: string;
  /** Every change the user makes, while dragging one for each movement. */
  onChange: (value: number) => void;
  onKeyDown?: KeyboardEventHandler<HTMLInputElement>;
}): ReactNode {
  const { value } = props;
  return (
    <div className="seek-slider" style={{ '--seek-value': value } as CSSProperties}>
      <input
        className="seek-slider__input"
        type="range"
        min={0}
        max={1}
        step={0.001}
        // The slider keeps no value of its own: what it shows is what it is given, also while it is dragged.
        value={value}
        aria-label={props.label}
        aria-valuetext={props.valueText}
        // The browser would give the value rounded to the step.
        aria-valuenow={value}
        onChange={(event) => props.onChange(event.currentTarget.valueAsNumber)}
        onKeyDown={props.onKeyDown}
      />
      <span className="seek-slider__rail" aria-hidden="true" />
      <span className="seek-slider__track" aria-hidden="true" />
      <span className="seek-slider__thumb-lane" aria-hidden="true">
        <span className="seek-slider__thumb" />
      </span>
    </div>
  );
}
