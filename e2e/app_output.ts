import type { Page } from '@playwright/test';
import type { AdsInspection } from '../src/test/browser_hooks';

/**
 * Everything the page writes to the console, and every uncaught error. The browser's own request for a
 * site icon that the app does not ship is not the app's output, nor is a failed request for one of
 * `missing` (assets a test made unreachable on purpose), nor a line that `ignored` picks out.
 */
export function captureConsole(
  page: Page,
  missing: readonly string[] = [],
  ignored: (text: string) => boolean = () => false,
): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    const url = message.location().url;
    if (url.endsWith('/favicon.ico') || missing.some((m) => url.endsWith(m))) return;
    const text = message.text();
    if (!ignored(text)) lines.push(text);
  });
  page.on('pageerror', (error) => lines.push(`uncaught: ${error.message}`));
  return lines;
}

/** What the browser stand-in for the ads SDK holds, or null before the page has loaded it. */
export function ads(page: Page): Promise<AdsInspection | null> {
  return page.evaluate(() => window.__quonkle?.ads?.() ?? null);
}
