/*
 * Puts `allowOnly` in front of a recording fake and checks two things: what the caller is told,
 * and whether the call got through to the platform. The fake's recorded checks and launches show
 * the second.
 */
import { describe, expect, it } from 'vitest';
import { allowOnly } from './allowed_url_launcher';
import { FakeUrlLauncher } from './fake_url_launcher';

const allowed = ['https://privacy.example/', 'https://imprint.example/'];

describe('allowOnly', () => {
  it.each([true, false])('asks the platform about an allowed address (answer %s)', async (answer) => {
    const platform = new FakeUrlLauncher({ kind: 'value', value: answer });
    await expect(allowOnly(platform, allowed).canLaunch('https://privacy.example/')).resolves.toBe(answer);
    expect(platform.checks.map((c) => c.url)).toEqual(['https://privacy.example/']);
  });

  it('opens an allowed address through the platform', async () => {
    const platform = new FakeUrlLauncher();
    await allowOnly(platform, allowed).launch('https://imprint.example/');
    expect(platform.launches.map((l) => l.url)).toEqual(['https://imprint.example/']);
  });

  // The whole address has to match: another path or scheme on an allowed host is refused, and text
  // that does not parse is refused as well.
  it.each([
    'https://evil.example/',
    'https://privacy.example/other',
    'http://privacy.example/',
    'intent://x',
    'javascript:alert(1)',
    'not a url',
  ])('refuses %s without asking the platform', async (url) => {
    const platform = new FakeUrlLauncher();
    const launcher = allowOnly(platform, allowed);
    await expect(launcher.canLaunch(url)).resolves.toBe(false);
    await expect(launcher.launch(url)).rejects.toThrow();
    expect(platform.checks).toEqual([]);
    expect(platform.launches).toEqual([]);
  });

  it('compares addresses in their normal form', async () => {
    await expect(
      allowOnly(new FakeUrlLauncher(), ['https://Privacy.Example']).canLaunch('https://privacy.example/'),
    ).resolves.toBe(true);
  });
});
