import { describe, expect, it, vi } from 'vitest';
import { ensureChromium, INSTALL_HINT, type ChromiumHost } from './ensure_chromium';

function host(options: { found: boolean; root?: boolean; apt?: boolean; installWorks?: boolean }) {
  let installed = false;
  const lines: string[] = [];
  const install = vi.fn(() => {
    if (!options.installWorks) throw new Error('apt-get failed');
    installed = true;
  });
  const machine: ChromiumHost = {
    find: () => {
      if (options.found || installed) return '/usr/bin/chromium';
      throw new Error('No Chromium found');
    },
    isRoot: () => options.root ?? false,
    hasAptGet: () => options.apt ?? false,
    install,
    log: (line) => lines.push(line),
  };
  return { machine, lines, install };
}

describe('ensureChromium', () => {
  it('goes on quietly when a Chromium is found', () => {
    const { machine, lines, install } = host({ found: true, root: true, apt: true });
    expect(ensureChromium(machine, {})).toBe(true);
    expect(lines).toEqual([]);
    expect(install).not.toHaveBeenCalled();
  });

  it("installs Debian's chromium as root with apt-get, and goes on", () => {
    const { machine, lines, install } = host({ found: false, root: true, apt: true, installWorks: true });
    expect(ensureChromium(machine, {})).toBe(true);
    expect(install).toHaveBeenCalledOnce();
    expect(lines).toEqual(["No Chromium found: installing Debian's chromium with apt-get"]);
  });

  it.each([
    ['not root', { root: false, apt: true }],
    ['without apt-get', { root: true, apt: false }],
  ])('stops with one line saying what to install when %s', (_, machine) => {
    const { machine: m, lines, install } = host({ found: false, ...machine });
    expect(ensureChromium(m, {})).toBe(false);
    expect(install).not.toHaveBeenCalled();
    expect(lines).toEqual([INSTALL_HINT]);
  });

  it('stops with the hint when apt-get fails', () => {
    const { machine, lines } = host({ found: false, root: true, apt: true, installWorks: false });
    expect(ensureChromium(machine, {})).toBe(false);
    expect(lines.at(-1)).toBe(`apt-get could not install chromium. ${INSTALL_HINT}`);
  });

  it('never installs over a CHROMIUM_PATH that points nowhere, and says which setting to fix', () => {
    const { machine, lines, install } = host({ found: false, root: true, apt: true, installWorks: true });
    machine.find = () => {
      throw new Error('CHROMIUM_PATH=/nowhere/chrome does not exist');
    };
    expect(ensureChromium(machine, { CHROMIUM_PATH: '/nowhere/chrome' })).toBe(false);
    expect(install).not.toHaveBeenCalled();
    expect(lines).toEqual([
      'CHROMIUM_PATH=/nowhere/chrome does not exist: point it at a Chromium or Chrome binary, or unset it',
    ]);
  });
});
