import { describe, expect, it } from 'vitest';
import { AppData, siteAddress } from './data';

describe('siteAddress', () => {
  it.each([
    ['https://privacy.example/', 'https://privacy.example/'],
    ['https://privacy.example', 'https://privacy.example/'],
    ['https://Imprint.Example/', 'https://imprint.example/'],
  ])('accepts %s as %s', (value, href) => {
    expect(siteAddress(value)).toBe(href);
  });

  it.each([
    undefined,
    '',
    'http://privacy.example/',
    'https://privacy.example/page',
    'https://privacy.example/?q=1',
    'https://privacy.example/#x',
    'https://u:p@privacy.example/',
    'javascript:alert(1)',
    'nonsense',
  ])('rejects %s', (value) => {
    expect(siteAddress(value)).toBeNull();
  });
});

describe('AppData', () => {
  it('reads the three page addresses from the build settings', () => {
    expect(AppData.launchableUrls).toEqual([AppData.privacyUrl, AppData.imprintUrl, AppData.discordUrl]);
    expect(AppData.launchableUrls).toHaveLength(3);
  });
});
