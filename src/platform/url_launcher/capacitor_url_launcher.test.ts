/*
 * Checks how the launcher translates the plugin's result objects: `value` becomes the answer, and
 * a false `completed` becomes a rejection. The plugin module is mocked, so no native call is made.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorUrlLauncher } from './capacitor_url_launcher';

/**
 * Vitest moves `vi.mock` above the imports, so the stubs its factory uses must be hoisted too; a
 * plain const would not be initialised yet.
 */
const plugin = vi.hoisted(() => ({
  canOpenUrl: vi.fn<(o: { url: string }) => Promise<{ value: boolean }>>(),
  openUrl: vi.fn<(o: { url: string }) => Promise<{ completed: boolean }>>(),
}));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: plugin }));

describe('CapacitorUrlLauncher', () => {
  beforeEach(() => {
    // The reset also drops an answer set by an earlier test, such as `completed: false`, so
    // success is set up again below.
    plugin.canOpenUrl.mockReset();
    plugin.openUrl.mockReset();
    plugin.canOpenUrl.mockResolvedValue({ value: true });
    plugin.openUrl.mockResolvedValue({ completed: true });
  });

  it.each([true, false])('asks the platform whether it can open an address (answer %s)', async (answer) => {
    plugin.canOpenUrl.mockResolvedValue({ value: answer });
    await expect(new CapacitorUrlLauncher().canLaunch('https://privacy.example/')).resolves.toBe(answer);
    expect(plugin.canOpenUrl).toHaveBeenCalledWith({ url: 'https://privacy.example/' });
  });

  it('opens an address through the platform', async () => {
    await new CapacitorUrlLauncher().launch('https://imprint.example/');
    expect(plugin.openUrl).toHaveBeenCalledWith({ url: 'https://imprint.example/' });
  });

  it('reports a launch the platform could not complete as a failure', async () => {
    plugin.openUrl.mockResolvedValue({ completed: false });
    await expect(new CapacitorUrlLauncher().launch('https://privacy.example/')).rejects.toThrow();
  });
});
