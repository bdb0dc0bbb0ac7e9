/*
 * `launchableUrls` drops null addresses, so an unset or refused setting makes this test fail.
 */
import { describe, expect, it } from 'vitest';
import { AppData } from './data';

describe('AppData', () => {
  it('reads the three page addresses from the build settings', () => {
    expect(AppData.launchableUrls).toEqual([AppData.privacyUrl, AppData.imprintUrl, AppData.discordUrl]);
    expect(AppData.launchableUrls).toHaveLength(3);
  });
});
