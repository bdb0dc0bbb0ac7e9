import { useEffect, useState } from 'react';

/**
 * `on`, but turning true only once it has stayed true for `ms`, and false again at once: for a sign of
 * waiting that a short wait should not flash up.
 */
export function useDelayedFlag(on: boolean, ms: number): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!on) return;
    const timer = setTimeout(() => setShown(true), ms);
    return () => {
      clearTimeout(timer);
      setShown(false);
    };
  }, [on, ms]);
  return on && shown;
}
