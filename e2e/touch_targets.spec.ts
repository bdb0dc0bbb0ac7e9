import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  confirmAdult,
  consentForm,
  openAgeSheet,
  openBoard,
  openClipMenu,
  openDrawer,
  openLicences,
  playTile,
} from './page';

// Every control a finger can reach takes touches over at least 48 by 48 CSS px, the size Android's
// accessibility scanner and Material ask for, on a narrow phone and a common one. A control may be
// drawn smaller: what counts is its own box, or else a hit area of its own around it, which a point
// at each corner of a 48 px square around its middle lands on.

test.use({ serviceWorkers: 'block' });

const MIN = 48;

interface TooSmall {
  readonly control: string;
  readonly box: string;
}

/** The controls in reach on the screen as it is now: how many, and those whose touch area is smaller than 48 x 48. */
function measure(page: Page): Promise<{ inReach: number; tooSmall: TooSmall[] }> {
  return page.evaluate((min) => {
    const selector = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      'summary',
      '[tabindex]:not([tabindex="-1"])',
      ...[
        'button',
        'link',
        'slider',
        'menuitem',
        'menuitemradio',
        'menuitemcheckbox',
        'checkbox',
        'radio',
        'switch',
      ].map((role) => `[role="${role}"]`),
    ].join(',');
    const name = (el: Element): string =>
      `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40)}"`;
    // Not what a finger can reach: controls made inert, hidden, or of no size (a focus trap's edges).
    const inReach = (el: Element): boolean => {
      const r = el.getBoundingClientRect();
      return (
        r.width > 0 &&
        r.height > 0 &&
        el.closest('[inert]') === null &&
        el.checkVisibility({ visibilityProperty: true })
      );
    };
    const hitsOwnArea = (el: Element): boolean => {
      el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      const r = el.getBoundingClientRect();
      const [x, y] = [r.left + r.width / 2, r.top + r.height / 2];
      // Half a pixel inside the square's edge, where rounding puts no point outside it.
      const h = min / 2 - 0.5;
      return [
        [x - h, y - h],
        [x + h, y - h],
        [x - h, y + h],
        [x + h, y + h],
      ].every(([px, py]) => {
        const hit = document.elementFromPoint(px!, py!);
        return hit !== null && (hit === el || el.contains(hit));
      });
    };
    const controls = [...document.querySelectorAll(selector)].filter(inReach);
    const small = controls.flatMap((el) => {
      const r = el.getBoundingClientRect();
      if (r.width >= min && r.height >= min) return [];
      if (hitsOwnArea(el)) return [];
      return [{ control: name(el), box: `${Math.round(r.width)}x${Math.round(r.height)}` }];
    });
    return { inReach: controls.length, tooSmall: small };
  }, MIN);
}

/** The screens a user meets, each reached from a fresh page, with the number of controls expected in reach at least. */
const screens: readonly [string, (page: Page) => Promise<void>, number][] = [
  [
    'the board with the player panel open',
    async (page) => {
      await openBoard(page);
      await playTile(page, 'Tung Tung Tung');
    },
    // The menu button, the community button, tiles, play/pause, stop and the slider.
    10,
  ],
  [
    'the open drawer',
    async (page) => {
      await openBoard(page);
      await openDrawer(page);
    },
    4,
  ],
  [
    'the licence page',
    async (page) => {
      await openBoard(page);
      await openLicences(page);
    },
    2,
  ],
  [
    'a tile’s share menu',
    async (page) => {
      await openBoard(page);
      await openClipMenu(page, 'Frigo Camello');
    },
    1,
  ],
  [
    'the age sheet',
    async (page) => {
      await openAgeSheet(page);
    },
    1,
  ],
  [
    'the consent form',
    async (page) => {
      await openAgeSheet(page);
      await confirmAdult(page);
      await expect(consentForm(page)).toBeVisible();
    },
    2,
  ],
];

for (const [width, height] of [
  [320, 568],
  [412, 915],
] as const) {
  test.describe(`${width} px wide`, () => {
    // The consent form is asked for inside the consent region only.
    test.use({ viewport: { width, height }, timezoneId: 'Europe/Berlin' });

    for (const [screen, reach, atLeast] of screens) {
      test(`every control on ${screen} takes touches over 48 x 48 px`, async ({ page }) => {
        await reach(page);
        // Measured once everything has come to its place: a menu or a sheet is measured where it stays.
        await expect
          .poll(() =>
            page.evaluate(
              () =>
                document
                  .getAnimations()
                  .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length,
            ),
          )
          .toBe(0);
        const { inReach, tooSmall } = await measure(page);
        expect(inReach, 'controls in reach').toBeGreaterThanOrEqual(atLeast);
        expect(tooSmall).toEqual([]);
      });
    }
  });
}
