import { describe, expect, it } from 'vitest';
import { siteAddress, siteAddressProblem } from './site_address';

describe('siteAddress', () => {
  it.each([
    ['https://privacy.example/', 'https://privacy.example/'],
    ['https://privacy.example', 'https://privacy.example/'],
    ['https://Imprint.Example/', 'https://imprint.example/'],
  ])('accepts %s as %s', (value, href) => {
    expect(siteAddressProblem(value)).toBeNull();
    expect(siteAddress(value)).toBe(href);
  });

  it.each([
    [undefined, 'is not set'],
    ['', 'is not set'],
    ['nonsense', 'is not an address'],
    ['/privacy', 'is not an address'],
    ['http://privacy.example/', 'uses "http:" where only "https:" is allowed'],
    ['javascript:alert(1)', 'uses "javascript:" where only "https:" is allowed'],
    ['intent://privacy.example/#Intent;scheme=https;end', 'uses "intent:" where only "https:" is allowed'],
    ['data:text/html,<p>hi</p>', 'uses "data:" where only "https:" is allowed'],
    ['https://u:p@privacy.example/', 'carries a user name or password'],
    ['https://privacy.example/page', 'has the path "/page" where only "/" is allowed'],
    ['https://privacy.example/?q=1', 'has a query where none is allowed'],
    ['https://privacy.example/#x', 'has a fragment where none is allowed'],
  ])('rejects %s: it %s', (value, problem) => {
    expect(siteAddressProblem(value)).toBe(problem);
    expect(siteAddress(value)).toBeNull();
  });
});
