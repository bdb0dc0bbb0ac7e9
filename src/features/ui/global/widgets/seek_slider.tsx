import { useRef, type KeyboardEventHandler, type ReactNode, type RefCallback } from 'react';
import './seek_slider.css';

/**
 * The panel's seek slider, drawn in the toolkit's slider style: a rail, the filled part up to the value
 * and a round thumb. It is a native range input under plain CSS rather than the toolkit's slider, which
 * re-renders about twenty styled components for each change of its value. The filled part and the thumb
 * are not drawn from `value`: they are moved by transforms, from the `--seek-value` property on the root
 * or by an animation, which the owner of `rootRef` sets (see `SeekMotion`).
 */
export function SeekSlider(props: {
  /** Accessible name. */
  label: string;
  /** Between 0 and 1. */
  value: number;
  /** What a screen reader says for the value. */
  valueText: string;
  /** Every change the user makes, while dragging one for each movement; a tap gives one even where it changes nothing. */
  onChange: (value: number) => void;
  onKeyDown?: KeyboardEventHandler<HTMLInputElement>;
  /** The root, whose `--seek-value` (0 to 1) places the filled part and the thumb. */
  rootRef?: RefCallback<HTMLDivElement>;
}): ReactNode {
  const { value, label, valueText, onChange, onKeyDown, rootRef } = props;
  // A press that lands on the value the input already holds changes nothing, so the input reports
  // nothing; yet the value it holds is only the second shown (0 all through the first second and at
  // the very end), so a tap there must seek all the same. Set by a press, cleared by any change.
  const pressUnreported = useRef(false);
  return (
    <div ref={rootRef} className="seek-slider">
      <input
        className="seek-slider__input"
        type="range"
        min={0}
        max={1}
        step={0.001}
        // The input keeps no value of its own: it holds what it is given, the second shown; a drag moves the
        // drawn bar through the seek it makes.
        value={value}
        aria-label={label}
        aria-valuetext={valueText}
        // The browser would give the value rounded to the step.
        aria-valuenow={value}
        onPointerDown={() => {
          pressUnreported.current = true;
        }}
        onPointerCancel={() => {
          pressUnreported.current = false;
        }}
        onChange={(event) => {
          pressUnreported.current = false;
          onChange(event.currentTarget.valueAsNumber);
        }}
        // On the lift of that press, as no click follows a tap on a range input; a click that assistive
        // technology sends has no press, and seeks nowhere.
        onPointerUp={(event) => {
          if (!pressUnreported.current) return;
          pressUnreported.current = false;
          onChange(event.currentTarget.valueAsNumber);
        }}
        onKeyDown={onKeyDown}
      />
      <span className="seek-slider__rail" aria-hidden="true" />
      <span className="seek-slider__track" aria-hidden="true" />
      <span className="seek-slider__thumb-lane" aria-hidden="true">
        <span className="seek-slider__thumb" />
      </span>
    </div>
  );
}
