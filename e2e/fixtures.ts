import { test as base, expect } from '@playwright/test';

declare global {
  interface Window {
    __cspViolations?: string[];
  }
}

/**
 * Every browser test runs under the app's content security policy and fails on any violation
 * of it, whether the page reports it as an event or Chromium only prints it.
 */
export const test = base.extend<{ cspGuard: undefined }>({
  cspGuard: [
    async ({ page }, use) => {
      const printed: string[] = [];
      page.on('console', (m) => {
        if (/Content Security Policy/i.test(m.text())) printed.push(m.text());
      });
      await page.addInitScript(() => {
        window.__cspViolations = [];
        document.addEventListener('securitypolicyviolation', (e) => {
          window.__cspViolations?.push(`${e.violatedDirective} ${e.blockedURI}`);
        });
      });
      await use(undefined);
      const reported = page.isClosed()
        ? []
        : await page.evaluate(() => window.__cspViolations ?? []).catch(() => [] as string[]);
      expect([...reported, ...printed], 'content security policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
