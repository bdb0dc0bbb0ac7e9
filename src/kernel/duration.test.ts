/*
 * Pins the text form of Duration, from zero to beyond a hundred hours and below zero, and the
 * truncating conversions between microseconds and milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { Duration } from './duration';

describe('Duration', () => {
  it.each([
    [0, '0:00:00.000000'],
    [5_900_000, '0:00:05.900000'],
    [12_345_678, '0:00:12.345678'],
    [(3600 + 2 * 60 + 5) * 1_000_000, '1:02:05.000000'],
    [(100 * 3600 + 59 * 60 + 59) * 1_000_000 + 1, '100:59:59.000001'],
    [-1_500_000, '-0:00:01.500000'],
  ])('%i µs reads %s', (us, text) => {
    expect(Duration.fromMicroseconds(us).toString()).toBe(text);
  });

  it('holds whole milliseconds and drops sub-millisecond remainders', () => {
    expect(Duration.fromMilliseconds(12_345).inMicroseconds).toBe(12_345_000);
    expect(Duration.fromMicroseconds(999).inMilliseconds).toBe(0);
    // 1_999 µs is 1.999 ms and still reads 1: the remainder is cut off, not rounded.
    expect(Duration.fromMicroseconds(1_999).inMilliseconds).toBe(1);
    expect(Duration.fromMilliseconds(7).equals(Duration.fromMicroseconds(7000))).toBe(true);
  });
});
