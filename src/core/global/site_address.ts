/** What keeps a value from being one of the app's page addresses; the build spells it out. */
export type SiteAddressProblem = 'unset' | 'not an address' | 'scheme' | 'credentials' | 'path' | 'query' | 'fragment';

/**
 * What keeps `value` from being one of the app's page addresses fixed at build time (an https address
 * whose path is "/", with no query, fragment or credentials), or null when it is one. The build refuses
 * a setting with a problem, and the app opens none.
 */
export function siteAddressProblem(value: string | undefined): SiteAddressProblem | null {
  if (!value) return 'unset';
  if (!URL.canParse(value)) return 'not an address';
  const url = new URL(value);
  if (url.protocol !== 'https:') return 'scheme';
  if (url.username || url.password) return 'credentials';
  if (url.pathname !== '/') return 'path';
  if (url.search) return 'query';
  return url.hash ? 'fragment' : null;
}

/** The address in `value`, in its normal form, when it is a page address the app may open; else null. */
export function siteAddress(value: string | undefined): string | null {
  return value && siteAddressProblem(value) === null ? new URL(value).href : null;
}
