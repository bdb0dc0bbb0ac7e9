/*
 * Installs the handle by hand, sets an ads configuration through the port, then reads it back
 * twice around a mutation.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mobileAds } from '@/platform/ads';
import { installBrowserHooks } from './browser_hooks';

describe('the browser tests’ inspection handle', () => {
  afterEach(() => {
    delete window.__quonkle;
  });

  it('shows the web layer as a copy that changes nothing when altered', async () => {
    installBrowserHooks();
    await mobileAds.updateRequestConfiguration({ maxAdContentRating: 'T' });
    const seen = window.__quonkle?.ads?.();
    expect(seen?.requestConfiguration).toEqual({ maxAdContentRating: 'T' });
    // The write lands on the first clone only; the next `ads()` call clones the port's state
    // again, so it still reads 'T'.
    (seen?.requestConfiguration as { maxAdContentRating: string }).maxAdContentRating = 'MA';
    expect(window.__quonkle?.ads?.().requestConfiguration).toEqual({ maxAdContentRating: 'T' });
  });
});
