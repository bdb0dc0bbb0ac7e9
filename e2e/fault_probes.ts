import type { Page } from '@playwright/test';

/** Frames, counted by the probe below, in which the page showed something a user would take for a fault. */
export interface FrameFaults {
  blank: number;
  emptyPage: number;
  emptyPanel: number;
  rootFallback: number;
}

/** What `frameFaults` gives for a page that never showed a fault. */
export const NO_FRAME_FAULTS: Readonly<FrameFaults> = { blank: 0, emptyPage: 0, emptyPanel: 0, rootFallback: 0 };

declare global {
  interface Window {
    __faults?: FrameFaults & { frames: number };
  }
}

/**
 * Watches every frame of the page from its start: a root that had content and lost it (a blank page), a
 * page pushed over the frame with nothing on it, a player panel open with neither its controls nor its
 * fallback, and the root's "Something went wrong". The counts carry over a reload of the tab.
 */
export async function watchFrames(page: Page): Promise<void> {
  await page.addInitScript((none) => {
    const kept = sessionStorage.getItem('__faults');
    const faults = kept ? (JSON.parse(kept) as NonNullable<Window['__faults']>) : { ...none, frames: 0 };
    window.__faults = faults;
    addEventListener('pagehide', () => sessionStorage.setItem('__faults', JSON.stringify(faults)));
    let drawn = false;
    const look = (): void => {
      const root = document.getElementById('root');
      if (root) {
        faults.frames++;
        if (root.childElementCount > 0) drawn = true;
        else if (drawn) faults.blank++;
        for (const overlay of root.querySelectorAll('.route-page--overlay')) {
          const busy = overlay.querySelector('[role="progressbar"]');
          if (!busy && (overlay.textContent ?? '').trim() === '') faults.emptyPage++;
        }
        const panel = root.querySelector('[aria-label="Player"]');
        const shows = panel?.querySelector('[data-testid="play_pause_button"], [role="progressbar"]');
        if (panel && panel.getBoundingClientRect().height > 0 && !shows && (panel.textContent ?? '').trim() === '') {
          faults.emptyPanel++;
        }
        // The root's own fallback, which takes the whole app's place.
        if (root.querySelector(':scope > .plain-screen')) faults.rootFallback++;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, NO_FRAME_FAULTS);
}

export async function frameFaults(page: Page): Promise<FrameFaults> {
  const faults = await page.evaluate(() => window.__faults);
  if (!faults || faults.frames === 0) throw new Error('The frame probe saw no frame');
  const { frames: _frames, ...rest } = faults;
  return rest;
}

/** What the test runner itself writes to the page's console when a test blocks the offline worker. */
const runnerLines = (line: string): boolean => line === 'Service Worker registration blocked by Playwright';

/** The page's console output without the test runner's own note on the blocked offline worker. */
export const appLines = (lines: readonly string[]): string[] => lines.filter((l) => !runnerLines(l));

/** What the app printed beyond the lines it may print: the end of consent gathering, and after a consent error its code and message. */
export const unexpectedLines = (lines: readonly string[]): string[] =>
  appLines(lines).filter((l) => l !== '==CONSENT' && !/^\d+: \S/.test(l));
