import { siteAddress } from './site_address';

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
