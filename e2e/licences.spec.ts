import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openBoard } from './page';

const licencePage = (page: Page): Locator => page.getByRole('region', { name: 'Licences' });

/** From the board, by the drawer, the licence page with one library's licence opened. */
async function openLicence(page: Page, library: RegExp): Promise<void> {
  await openBoard(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('list', { name: 'Menu' }).getByRole('button', { name: 'Licences' }).click();
  await licencePage(page).getByRole('button', { name: library }).click();
}

/**
 * The widths of the lines the page draws for the passage from `first` to `last` (both in one text
 * node of `scope`'s), as shares of the widest of them.
 */
function lineShares(scope: Locator, first: string, last: string): Promise<number[]> {
  return scope.evaluate(
    (root, [from, to]) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        const start = text.indexOf(from!);
        const end = text.indexOf(to!, start);
        if (start < 0 || end < 0) continue;
        const range = document.createRange();
        range.setStart(node, start);
        range.setEnd(node, end + to!.length);
        // One rectangle per line, or several for a line cut by inline boxes: joined by their top.
        const lines = new Map<number, { left: number; right: number }>();
        for (const r of range.getClientRects()) {
          const top = Math.round(r.top);
          const line = lines.get(top);
          lines.set(top, line ? { left: Math.min(line.left, r.left), right: Math.max(line.right, r.right) } : r);
        }
        const widths = [...lines.values()].map((l) => l.right - l.left);
        return widths.map((w) => w / Math.max(...widths));
      }
      throw new Error(`No text from "${from}" to "${to}"`);
    },
    [first, last] as const,
  );
}

test.use({ serviceWorkers: 'block', viewport: { width: 412, height: 915 } });

test('a licence text is set to the page’s width: no line of a paragraph but its last ends short', async ({ page }) => {
  // Its file is wrapped at 80 columns, some 50 of which fit on the phone's width: the file's breaks left in
  // would end every other line near half its width, where wrapping to the width ends one short by a word.
  await openLicence(page, /^preact \d/);
  const text = licencePage(page).getByText(/^Permission is hereby granted/);
  await expect(text).toBeVisible();
  const shares = await lineShares(text, 'Permission is hereby granted', 'following conditions:');
  expect(shares.length).toBeGreaterThan(3);
  for (const share of shares.slice(0, -1)) expect(share).toBeGreaterThan(0.65);
  await page.screenshot({ path: '/tmp/h4shots/licence_text.png' });
});

test('a list keeps its items apart, each set to the page’s width', async ({ page }) => {
  await openLicence(page, /^react-transition-group \d/);
  const items = licencePage(page)
    .getByRole('listitem')
    .filter({ hasText: /^\* Redistributions/ });
  await expect(items).toHaveCount(2);
  const shares = await lineShares(items.first(), 'Redistributions of source code', 'disclaimer.');
  for (const share of shares.slice(0, -1)) expect(share).toBeGreaterThan(0.65);
});
