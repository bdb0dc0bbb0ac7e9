/** Opens web addresses outside the app: the browser, or an app that handles them. */
export interface UrlLauncher {
  /** Whether `url` can be opened. Never rejects for an address it refuses; answers false. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens `url` in the platform's default way; rejects when it is refused or cannot be opened. */
  launch(url: string): Promise<void>;
}
