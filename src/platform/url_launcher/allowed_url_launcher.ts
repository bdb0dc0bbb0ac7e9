import type { UrlLauncher } from './definitions';

/**
 * A launcher that opens only the `allowed` addresses: it answers "cannot" for, and refuses to open, any
 * other, without asking the platform.
 */
export function allowOnly(launcher: UrlLauncher, allowed: readonly string[]): UrlLauncher {
  const hrefs = new Set(allowed.map(normalise).filter((u): u is string => u !== null));
  const isAllowed = (url: string): boolean => {
    const href = normalise(url);
    return href !== null && hrefs.has(href);
  };
  return {
    canLaunch: async (url) => isAllowed(url) && launcher.canLaunch(url),
    launch: async (url) => {
      if (!isAllowed(url)) throw new Error(`Refusing to open ${url}`);
      await launcher.launch(url);
    },
  };
}

function normalise(url: string): string | null {
  return URL.canParse(url) ? new URL(url).href : null;
}
