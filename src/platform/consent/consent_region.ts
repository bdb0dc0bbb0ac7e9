/** Where consent rules apply: 'EEA' stands for the EEA, the UK and Switzerland alike. */
export type ConsentRegion = 'EEA' | 'other';

// IANA zones of the EEA (with the EU's outermost regions), the UK with its crown
// dependencies and Gibraltar, and Switzerland, which follows the same ad
// consent policy. Legacy and alias names that a device may still report are
// included.
const CONSENT_ZONES = new Set([
  'Europe/Vienna',
  'Europe/Brussels',
  'Europe/Sofia',
  'Europe/Zagreb',
  'Asia/Nicosia',
  'Asia/Famagusta',
  'Europe/Nicosia',
  'Europe/Prague',
  'Europe/Copenhagen',
  'Europe/Tallinn',
  'Europe/Helsinki',
  'Europe/Mariehamn',
  'Europe/Paris',
  'America/Cayenne',
  'America/Guadeloupe',
  'America/Martinique',
  'America/Marigot',
  'Indian/Reunion',
  'Indian/Mayotte',
  'Europe/Berlin',
  'Europe/Busingen',
  'Europe/Athens',
  'Europe/Budapest',
  'Europe/Dublin',
  'Europe/Rome',
  'Europe/Riga',
  'Europe/Vilnius',
  'Europe/Luxembourg',
  'Europe/Malta',
  'Europe/Amsterdam',
  'Europe/Warsaw',
  'Europe/Lisbon',
  'Atlantic/Madeira',
  'Atlantic/Azores',
  'Europe/Bucharest',
  'Europe/Bratislava',
  'Europe/Ljubljana',
  'Europe/Madrid',
  'Africa/Ceuta',
  'Atlantic/Canary',
  'Europe/Stockholm',
  'Atlantic/Reykjavik',
  'Europe/Vaduz',
  'Europe/Oslo',
  'Europe/London',
  'Europe/Belfast',
  'Europe/Guernsey',
  'Europe/Jersey',
  'Europe/Isle_of_Man',
  'Europe/Gibraltar',
  'Europe/Zurich',
  'Eire',
  'GB',
  'GB-Eire',
  'Iceland',
  'Poland',
  'Portugal',
  'CET',
  'EET',
  'MET',
  'WET',
]);

/**
 * The region a time zone belongs to. A zone that names no place (UTC, Etc/*)
 * or none at all counts as a consent region: without knowing, consent is asked.
 */
export function regionOfTimeZone(timeZone: string | undefined): ConsentRegion {
  if (!timeZone) return 'EEA';
  if (CONSENT_ZONES.has(timeZone)) return 'EEA';
  if (timeZone === 'UTC' || timeZone === 'GMT' || timeZone.startsWith('Etc/') || !timeZone.includes('/')) return 'EEA';
  return 'other';
}

/** The region of the device, judged from its time zone. */
export function deviceRegion(): ConsentRegion {
  let timeZone: string | undefined;
  try {
    timeZone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  } catch {
    timeZone = undefined;
  }
  return regionOfTimeZone(timeZone);
}
