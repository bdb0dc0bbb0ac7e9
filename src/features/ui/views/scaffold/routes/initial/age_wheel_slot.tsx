import type { ReactNode } from 'react';
import { lazyPart } from '@/features/ui/global/lazy_part';
import { AgeList } from './age_list';

export interface AgeWheelProps {
  initialAge: number;
  onAgeChanged: (age: number) => void;
}

// Only a first launch needs the wheel, so its code stays out of the start bundle. While it loads the
// box stays empty; if it cannot be loaded (a lost connection, files replaced by an update) the list
// stands in, and the next opening of the sheet tries again.
const Wheel = lazyPart<AgeWheelProps>(async () => (await import('./age_wheel')).default, {
  failed: (props) => <AgeList {...props} />,
});

/** The age wheel, loaded on first use; `onDrawn` once it, or the list in its place, is on the screen. */
export function AgeWheelSlot(props: AgeWheelProps & { onDrawn?: (() => void) | undefined }): ReactNode {
  return <Wheel.View initialAge={props.initialAge} onAgeChanged={props.onAgeChanged} onDrawn={props.onDrawn} />;
}
