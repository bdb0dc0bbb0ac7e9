/*
 * Checks the time zone lookup on listed zones, on places outside the list and on values that name
 * no place.
 */
import { describe, expect, it } from 'vitest';
import { regionOfTimeZone } from './consent_region';

describe('regionOfTimeZone', () => {
  it.each([
    'Europe/Berlin',
    'Europe/Paris',
    'Europe/London',
    'Europe/Dublin',
    'Europe/Oslo',
    'Atlantic/Reykjavik',
    'Europe/Vaduz',
    'Europe/Zurich',
    'Atlantic/Canary',
    'Atlantic/Azores',
    'Asia/Nicosia',
    'Indian/Reunion',
    'America/Cayenne',
  ])('%s needs consent', (zone) => {
    expect(regionOfTimeZone(zone)).toBe('EEA');
  });

  // Moscow and Istanbul show that a Europe/ prefix does not decide; only the listed zones do.
  it.each(['America/New_York', 'Asia/Tokyo', 'Europe/Moscow', 'Europe/Istanbul', 'Australia/Sydney', 'Africa/Lagos'])(
    '%s does not',
    (zone) => {
      expect(regionOfTimeZone(zone)).toBe('other');
    },
  );

  // Etc/GMT+1 contains a slash, so its Etc/ prefix is what catches it.
  it.each([undefined, '', 'UTC', 'Etc/GMT+1'])('a zone that names no place (%j) is taken to need consent', (zone) => {
    expect(regionOfTimeZone(zone)).toBe('EEA');
  });
});
