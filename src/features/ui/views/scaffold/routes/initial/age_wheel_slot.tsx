import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

export interface AgeWheelProps {
  initialAge: number;
  onAgeChanged: (age: number) => void;
}

type Loaded = { kind: 'loading' } | { kind: 'ready'; Wheel: ComponentType<AgeWheelProps> } | { kind: 'failed' };

let loaded: Loaded = { kind: 'loading' };
let loading: Promise<Loaded> | null = null;

// Only a first launch needs the wheel, so its code stays out of the start bundle.
// A failed load is not cached: the next opening of the sheet tries again.
function loadWheel(load: () => Promise<{ default: ComponentType<AgeWheelProps> }>): Promise<Loaded> {
  loading ??= load().then(
    (module) => (loaded = { kind: 'ready', Wheel: module.default }),
    () => {
      loading = null;
      return { kind: 'failed' } as const;
    },
  );
  return loading;
}

/**
 * The age wheel, loaded on first use. While it loads the box stays empty; if
 * its code cannot be loaded (a lost connection, files replaced by an update)
 * the platform's own list of ages stands in, so the user can still answer.
 * Loading failures are handled here rather than thrown, since a thrown render
 * error would be reported on the console.
 */
export function AgeWheelSlot(
  props: AgeWheelProps & { load?: () => Promise<{ default: ComponentType<AgeWheelProps> }> },
): ReactNode {
  const [state, setState] = useState<Loaded>(loaded);
  const load = props.load ?? (() => import('./age_wheel'));
  useEffect(() => {
    if (state.kind === 'ready') return;
    let live = true;
    void loadWheel(load).then((result) => {
      if (live) setState(result);
    });
    return () => {
      live = false;
    };
    // Loads once per mount; `load` only matters for the first try.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (state.kind === 'ready') return <state.Wheel initialAge={props.initialAge} onAgeChanged={props.onAgeChanged} />;
  if (state.kind === 'loading') return null;
  return (
    <select
      aria-label="Age"
      defaultValue={props.initialAge}
      onChange={(event) => props.onAgeChanged(Number(event.target.value))}
      style={{ width: '100%', height: 40, fontSize: 22, color: '#000', background: 'transparent' }}
    >
      {Array.from({ length: 101 }, (_, age) => (
        <option key={age} value={age}>
          {age}
        </option>
      ))}
    </select>
  );
}
