import type { UrlLauncher } from './definitions';

/** Opens addresses in a new browser tab that gets no handle on the app's tab and no referrer. */
export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly open: typeof window.open = (...args) => window.open(...args)) {}

  canLaunch(url: string): Promise<boolean> {
    return Promise.resolve(isWebAddress(url));
  }

  launch(url: string): Promise<void> {
    if (!isWebAddress(url)) return Promise.reject(new Error(`Cannot open ${url}`));
    // With noopener the call returns null even when the tab opened, so the answer says nothing.
    this.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  }
}

function isWebAddress(url: string): boolean {
  return URL.canParse(url) && new URL(url).protocol === 'https:';
}
