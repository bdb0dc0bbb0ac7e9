/** Value at quantile q (0..1) with linear interpolation between order statistics. */
function quantile(values: readonly number[], q: number): number | null {
  // Infinite and NaN values are dropped, and the comparison is needed because a plain sort orders
  // numbers as text.
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (!v.length) return null;
  // For 10, 20, 30, 40 and q = 0.95 the position is 2.85, so the result is 30 + 10 * 0.85 = 38.5.
  const pos = (v.length - 1) * q;
  const lo = Math.floor(pos);
  const hi = Math.ceil(pos);
  const a = v[lo] as number;
  const b = v[hi] as number;
  return a + (b - a) * (pos - lo);
}

export const median = (values: readonly number[]): number | null => quantile(values, 0.5);
export const p95 = (values: readonly number[]): number | null => quantile(values, 0.95);

export function max(values: readonly number[]): number | null {
  const v = values.filter((x) => Number.isFinite(x));
  // Math.max of nothing is -Infinity, hence the null for an empty list.
  return v.length ? Math.max(...v) : null;
}

export function ratio(a: number | null | undefined, b: number | null | undefined): number | null {
  // Null means "no ratio", also for a zero divisor, and callers then leave the verdict open.
  if (a == null || b == null || !Number.isFinite(a) || !Number.isFinite(b) || b === 0) return null;
  return a / b;
}

/** A small seeded generator (mulberry32), so both sides get the same sequence of tiles. */
export function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the power of 32 keeps the result below 1, so it
    // can be scaled to an array index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));
