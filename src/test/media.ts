import { vi } from 'vitest';

/**
 * Answers `matchMedia` for the queries in `matching` (exact query texts) as the browser would,
 * and every other query with no match. Undone by `vi.unstubAllGlobals()`.
 */
export function stubMediaQueries(matching: readonly string[]): void {
  vi.stubGlobal('matchMedia', (query: string): MediaQueryList => {
    const list = {
      matches: matching.includes(query),
      media: query,
      onchange: null,
      addEventListener: () => {},
      removeEventListener: () => {},
      addListener: () => {},
      removeListener: () => {},
      dispatchEvent: () => false,
    };
    return list as MediaQueryList;
  });
}

export const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';
