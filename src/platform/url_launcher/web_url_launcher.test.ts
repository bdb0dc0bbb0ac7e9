/*
 * Passes a stub in place of `window.open` to see exactly what would be opened, and that refused
 * addresses never reach it.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebUrlLauncher } from './web_url_launcher';

describe('WebUrlLauncher', () => {
  it('opens a new tab without an opener or a referrer', async () => {
    // Answers null, as a noopener open does, so the launch must not take that for a failure.
    const open = vi.fn<typeof window.open>(() => null);
    const launcher = new WebUrlLauncher(open);
    await expect(launcher.canLaunch('https://privacy.example/')).resolves.toBe(true);
    await launcher.launch('https://privacy.example/');
    expect(open).toHaveBeenCalledWith('https://privacy.example/', '_blank', 'noopener,noreferrer');
  });

  // The first three parse but are not https; the last does not parse at all.
  it.each(['http://privacy.example/', 'javascript:alert(1)', 'data:text/html,x', 'not a url'])(
    'never opens %s',
    async (url) => {
      const open = vi.fn<typeof window.open>(() => null);
      const launcher = new WebUrlLauncher(open);
      await expect(launcher.canLaunch(url)).resolves.toBe(false);
      await expect(launcher.launch(url)).rejects.toThrow();
      expect(open).not.toHaveBeenCalled();
    },
  );
});
