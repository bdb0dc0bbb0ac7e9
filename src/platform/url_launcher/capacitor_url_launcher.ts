import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncher } from './definitions';

/** The launcher on the platform's app launcher, limited to a fixed set of addresses. */
export class CapacitorUrlLauncher implements UrlLauncher {
  readonly #allowed: ReadonlySet<string>;

  constructor(allowed: readonly string[]) {
    this.#allowed = new Set(allowed.map(normalise).filter((u): u is string => u !== null));
  }

  async canLaunch(url: string): Promise<boolean> {
    if (!this.#isAllowed(url)) return false;
    const { value } = await AppLauncher.canOpenUrl({ url });
    return value;
  }

  async launch(url: string): Promise<void> {
    if (!this.#isAllowed(url)) throw new Error(`Refusing to open ${url}`);
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error(`Could not open ${url}`);
  }

  #isAllowed(url: string): boolean {
    const href = normalise(url);
    return href !== null && this.#allowed.has(href);
  }
}

function normalise(url: string): string | null {
  try {
    return new URL(url).href;
  } catch {
    return null;
  }
}
