/**
 * What keeps `value` from being one of the app's page addresses fixed at build time (an https address
 * whose path is "/", with no query, fragment or credentials), or null when it is one. The build refuses
 * a setting with a problem, and the app opens none.
 */
export function siteAddressProblem(value: string | undefined): string | null {
  if (!value) return 'is not set';
  if (!URL.canParse(value)) return 'is not an address';
  const url = new URL(value);
  if (url.protocol !== 'https:') return `uses "${url.protocol}" where only "https:" is allowed`;
  if (url.username || url.password) return 'carries a user name or password';
  if (url.pathname !== '/') return `has the path "${url.pathname}" where only "/" is allowed`;
  if (url.search) return 'has a query where none is allowed';
  if (url.hash) return 'has a fragment where none is allowed';
  return null;
}

/** The address in `value`, in its normal form, when it is a page address the app may open; else null. */
export function siteAddress(value: string | undefined): string | null {
  return value && siteAddressProblem(value) === null ? new URL(value).href : null;
}
