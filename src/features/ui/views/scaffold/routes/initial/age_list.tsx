import type { ReactNode } from 'react';

/**
 * The platform's own list of ages, which stands in for the wheel when the wheel's code cannot be
 * loaded: the user can still answer.
 */
export function AgeList(props: { initialAge: number; onAgeChanged: (age: number) => void }): ReactNode {
  return (
    <select
      aria-label="Age"
      defaultValue={props.initialAge}
      onChange={(event) => props.onAgeChanged(Number(event.target.value))}
      style={{ width: '100%', height: 40, fontSize: 22, color: 'var(--age-text)', background: 'transparent' }}
    >
      {Array.from({ length: 101 }, (_, age) => (
        <option key={age} value={age}>
          {age}
        </option>
      ))}
    </select>
  );
}
