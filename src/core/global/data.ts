/**
 * A web page address fixed at build time: an https address whose path is "/".
 * Anything else, or a missing setting, gives null, so the link opens nothing.
 */
export function siteAddress(value: string | undefined): string | null {
  if (!value) return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return null;
  }
  const plain = url.protocol === 'https:' && url.pathname === '/' && !url.username && !url.password;
  return plain && !url.search && !url.hash ? url.href : null;
}

export class AppData {
  /** Length of the player panel's slide and of the play/pause icon morph, in ms. */
  static readonly animationDuration = 250;

  static readonly privacyUrl = siteAddress(import.meta.env.VITE_PRIVACY_URL);
  static readonly imprintUrl = siteAddress(import.meta.env.VITE_IMPRINT_URL);
  static readonly discordUrl = siteAddress(import.meta.env.VITE_DISCORD_URL);

  /** The only addresses the app ever opens. */
  static get launchableUrls(): readonly string[] {
    return [AppData.privacyUrl, AppData.imprintUrl, AppData.discordUrl].filter((u): u is string => u !== null);
  }
}
