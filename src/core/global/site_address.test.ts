/*
 * Checks the problem reported for a setting together with the address derived from it. Both
 * functions must agree: an address comes back exactly where no problem is found.
 */
import { describe, expect, it } from 'vitest';
import { siteAddress, siteAddressProblem } from './site_address';

describe('siteAddress', () => {
  // The result is the normal form, with a lower-case host and the path "/" added.
  it.each([
    ['https://privacy.example/', 'https://privacy.example/'],
    ['https://privacy.example', 'https://privacy.example/'],
    ['https://Imprint.Example/', 'https://imprint.example/'],
  ])('accepts %s as %s', (value, href) => {
    expect(siteAddressProblem(value)).toBeNull();
    expect(siteAddress(value)).toBe(href);
  });

  // The first problem found is the one reported: `javascript:alert(1)` also lacks the path "/",
  // but the scheme is checked before it.
  it.each([
    [undefined, 'unset'],
    ['', 'unset'],
    ['nonsense', 'not an address'],
    ['/privacy', 'not an address'],
    ['http://privacy.example/', 'scheme'],
    ['javascript:alert(1)', 'scheme'],
    ['intent://privacy.example/#Intent;scheme=https;end', 'scheme'],
    ['data:text/html,<p>hi</p>', 'scheme'],
    ['https://u:p@privacy.example/', 'credentials'],
    ['https://privacy.example/page', 'path'],
    ['https://privacy.example/?q=1', 'query'],
    ['https://privacy.example/#x', 'fragment'],
  ])('rejects %s: %s', (value, problem) => {
    expect(siteAddressProblem(value)).toBe(problem);
    expect(siteAddress(value)).toBeNull();
  });
});
