/*
 * Checks that debugConsole passes plain text through unchanged, turns each line break, a CRLF pair
 * included, into one space, and calls console.log exactly once.
 */
import { describe, expect, it, vi } from 'vitest';
import { debugConsole } from './console';

describe('debugConsole', () => {
  it.each([
    ['==CONSENT', '==CONSENT'],
    ['3: Bad request', '3: Bad request'],
    ['1: first\nsecond\r\nthird', '1: first second third'],
  ])('writes %j as the one bare line %j', (input, line) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    debugConsole(input);
    expect(log.mock.calls).toEqual([[line]]);
  });
});
