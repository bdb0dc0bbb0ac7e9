import { useEffect, useId, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import Picker from 'react-mobile-picker';
import './age_wheel.css';

export const MIN_AGE = 0;
export const MAX_AGE = 100;
const AGES = Array.from({ length: MAX_AGE - MIN_AGE + 1 }, (_, i) => MIN_AGE + i);
const HEIGHT = 200;
const ITEM_HEIGHT = 40;
const PAGE = 10;

function clamp(age: number): number {
  return Math.min(MAX_AGE, Math.max(MIN_AGE, Math.round(age)));
}

/**
 * The wheel of ages 0 to 100. It turns by touch drag, the mouse wheel and the
 * arrow keys (Page Up/Down by ten, Home and End to the ends), and a tap on an
 * age centres it. Screen readers see a list box whose active option is the
 * centred age. It keeps its own position: turning it re-renders nothing else.
 */
export default function AgeWheel(props: { initialAge: number; onAgeChanged: (age: number) => void }): ReactNode {
  const [value, setValue] = useState(() => ({ age: clamp(props.initialAge) }));
  const [keyed, setKeyed] = useState(false);
  const current = useRef(value.age);
  const onAgeChanged = useRef(props.onAgeChanged);
  const box = useRef<HTMLDivElement>(null);
  const idPrefix = useId();
  const optionId = (age: number): string => `${idPrefix}age-${age}`;

  useEffect(() => {
    onAgeChanged.current = props.onAgeChanged;
  });

  // The keyboard starts on the wheel, unless it has moved on inside the sheet while the wheel loaded.
  // No ring for that: the focus was not moved by a key, and a ring around the wheel would greet a
  // user who tapped the app open. The first key shows it (`keyed`): the browser's own ring does not
  // come for a key pressed on an element it focused without one.
  useEffect(() => {
    const el = box.current;
    const active = document.activeElement;
    if (el && (!active || active === document.body || active.contains(el))) {
      el.focus({ preventScroll: true, focusVisible: false });
    }
  }, []);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // The sheet around the wheel closes on a downward swipe; a drag that starts
    // on the wheel turns the wheel instead. The marker is MUI's claim on a touch.
    const claim = (event: TouchEvent): void => {
      (event as TouchEvent & { defaultMuiPrevented?: boolean }).defaultMuiPrevented = true;
    };
    el.addEventListener('touchstart', claim);
    return () => el.removeEventListener('touchstart', claim);
  }, []);

  const select = (age: number): void => {
    const next = clamp(age);
    if (next === current.current) return;
    current.current = next;
    setValue({ age: next });
    onAgeChanged.current(next);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    const age = current.current;
    const target: Partial<Record<string, number>> = {
      ArrowDown: age + 1,
      ArrowUp: age - 1,
      PageDown: age + PAGE,
      PageUp: age - PAGE,
      Home: MIN_AGE,
      End: MAX_AGE,
    };
    const next = target[event.key];
    if (next === undefined) return;
    event.preventDefault();
    setKeyed(true);
    select(next);
  };

  return (
    <div
      ref={box}
      className={keyed ? 'age-wheel age-wheel--keyed' : 'age-wheel'}
      role="listbox"
      aria-label="Age"
      tabIndex={0}
      aria-activedescendant={optionId(value.age)}
      onKeyDown={onKeyDown}
      // A finger or the mouse on the wheel, or the focus gone, and the ring is the browser's again.
      onPointerDown={() => setKeyed(false)}
      onBlur={() => setKeyed(false)}
      style={{ height: HEIGHT }}
    >
      <Picker
        value={value}
        onChange={(next) => select(Number(next.age))}
        height={HEIGHT}
        itemHeight={ITEM_HEIGHT}
        wheelMode="normal"
        style={{ background: 'transparent' }}
      >
        <Picker.Column name="age">
          {AGES.map((age) => (
            <Picker.Item
              key={age}
              value={age}
              id={optionId(age)}
              role="option"
              aria-selected={age === value.age}
              style={{ color: 'var(--age-text)', fontSize: 22, textAlign: 'center', cursor: 'default' }}
            >
              {String(age)}
            </Picker.Item>
          ))}
        </Picker.Column>
      </Picker>
    </div>
  );
}
