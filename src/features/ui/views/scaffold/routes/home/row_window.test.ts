/*
 * Checks the pure range arithmetic of visibleRows, with both ends inclusive and kept inside the
 * list.
 */
import { describe, expect, it } from 'vitest';
import { visibleRows } from './row_window';

describe('visibleRows', () => {
  // Rows 110 high with 10 between them: a pitch of 120.
  it.each([
    [0, 600, 8, 0, 0, 4],
    [0, 600, 8, 2, 0, 6],
    [0, 601, 8, 0, 0, 5],
    [120, 600, 8, 0, 1, 5],
    [119, 600, 8, 0, 0, 5],
    [400, 240, 8, 1, 2, 6],
    [0, 2000, 8, 2, 0, 7],
    [840, 600, 8, 2, 5, 7],
    [-50, 600, 8, 0, 0, 4],
    [0, 0, 8, 1, 0, 1],
  ])(
    'scrolled %s in a %s viewport over %s rows with %s spare: rows %s to %s',
    (top, height, count, overscan, first, last) => {
      // For 400, 240, 8, 1: floor(400 / 120) - 1 = 2 and ceil(640 / 120) - 1 + 1 = 6.
      expect(visibleRows(top, height, count, 120, overscan)).toEqual({ first, last });
    },
  );

  it('has no rows to build for an empty list', () => {
    expect(visibleRows(0, 600, 0, 120, 2)).toEqual({ first: 0, last: -1 });
  });
});
