import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorUrlLauncher } from './capacitor_url_launcher';

const plugin = vi.hoisted(() => ({
  canOpenUrl: vi.fn<(o: { url: string }) => Promise<{ value: boolean }>>(),
  openUrl: vi.fn<(o: { url: string }) => Promise<{ completed: boolean }>>(),
}));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: plugin }));

const allowed = ['https://privacy.example/', 'https://imprint.example/'];

describe('CapacitorUrlLauncher', () => {
  beforeEach(() => {
    plugin.canOpenUrl.mockReset();
    plugin.openUrl.mockReset();
    plugin.canOpenUrl.mockResolvedValue({ value: true });
    plugin.openUrl.mockResolvedValue({ completed: true });
  });

  it.each([true, false])('asks the platform about an allowed address (answer %s)', async (answer) => {
    plugin.canOpenUrl.mockResolvedValue({ value: answer });
    await expect(new CapacitorUrlLauncher(allowed).canLaunch('https://privacy.example/')).resolves.toBe(answer);
    expect(plugin.canOpenUrl).toHaveBeenCalledWith({ url: 'https://privacy.example/' });
  });

  it('opens an allowed address through the platform', async () => {
    await new CapacitorUrlLauncher(allowed).launch('https://imprint.example/');
    expect(plugin.openUrl).toHaveBeenCalledWith({ url: 'https://imprint.example/' });
  });

  it.each([
    'https://evil.example/',
    'https://privacy.example/other',
    'http://privacy.example/',
    'intent://x',
    'not a url',
  ])('refuses %s without asking the platform', async (url) => {
    const launcher = new CapacitorUrlLauncher(allowed);
    await expect(launcher.canLaunch(url)).resolves.toBe(false);
    await expect(launcher.launch(url)).rejects.toThrow();
    expect(plugin.canOpenUrl).not.toHaveBeenCalled();
    expect(plugin.openUrl).not.toHaveBeenCalled();
  });

  it('compares addresses in their normal form', async () => {
    await expect(
      new CapacitorUrlLauncher(['https://Privacy.Example']).canLaunch('https://privacy.example/'),
    ).resolves.toBe(true);
  });

  it('reports a launch the platform could not complete as a failure', async () => {
    plugin.openUrl.mockResolvedValue({ completed: false });
    await expect(new CapacitorUrlLauncher(allowed).launch('https://privacy.example/')).rejects.toThrow();
  });
});
