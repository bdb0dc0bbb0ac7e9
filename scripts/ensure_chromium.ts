// The first step of `npm test`: makes sure the browser tests have a Chromium. When none is found and
// the machine allows it (root, with apt-get), it installs Debian's chromium; otherwise it stops with
// one line that says what to install or set. Browsers are never downloaded by other means.
import { execFileSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import { chromiumPath } from '../e2e/chromium_path';

export interface ChromiumHost {
  /** The Chromium the browser tests would use; throws when there is none. */
  find: () => string;
  isRoot: () => boolean;
  hasAptGet: () => boolean;
  /** Installs Debian's chromium; throws when apt-get fails. */
  install: () => void;
  log: (line: string) => void;
}

export const INSTALL_HINT =
  'No Chromium found: install Debian\'s "chromium" (sudo apt-get install chromium) or set CHROMIUM_PATH to a Chromium or Chrome binary';

/** True when a Chromium is there, or has been installed; false after logging the one line that says why not. */
export function ensureChromium(host: ChromiumHost, env: NodeJS.ProcessEnv = process.env): boolean {
  try {
    host.find();
    return true;
  } catch (error) {
    // A path set on purpose is not second-guessed by installing another browser.
    if (env.CHROMIUM_PATH) {
      host.log(`${(error as Error).message}: point it at a Chromium or Chrome binary, or unset it`);
      return false;
    }
  }
  if (!host.isRoot() || !host.hasAptGet()) {
    host.log(INSTALL_HINT);
    return false;
  }
  host.log("No Chromium found: installing Debian's chromium with apt-get");
  try {
    host.install();
    host.find();
    return true;
  } catch {
    host.log(`apt-get could not install chromium. ${INSTALL_HINT}`);
    return false;
  }
}

const onPath = (name: string): boolean => {
  try {
    execFileSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
};

export const systemHost: ChromiumHost = {
  find: chromiumPath,
  isRoot: () => process.getuid?.() === 0,
  hasAptGet: () => onPath('apt-get'),
  install: () => {
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: ['ignore', 'ignore', 'inherit'], env });
  },
  log: (line) => console.error(line),
};

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.exitCode = ensureChromium(systemHost) ? 0 : 1;
}
