import { LOAD_DEADLINE_MS, retryingLoad } from '@/kernel/retrying_load';
import type { OfflineSupport } from './definitions';

const SCRIPT = 'sw.js';

const loadWorkbox = retryingLoad(() => import('workbox-window'));

export class ServiceWorkerOffline implements OfflineSupport {
  #replaced = false;

  constructor(
    private readonly container: ServiceWorkerContainer | undefined = navigator.serviceWorker,
    private readonly base: string = import.meta.env.BASE_URL,
    private readonly reloadPage: () => void = () => window.location.reload(),
    private readonly fetchPage: typeof fetch = (...args) => fetch(...args),
    private readonly page: Document = document,
  ) {}

  get replaced(): boolean {
    return this.#replaced;
  }

  async versionGone(): Promise<boolean> {
    try {
      // Past the browser's cache; a worker in control answers from its own copy, which is this version.
      const response = await this.fetchPage(this.base, {
        cache: 'no-store',
        signal: AbortSignal.timeout(LOAD_DEADLINE_MS),
      });
      if (!response.ok) return false;
      const served = new DOMParser().parseFromString(await response.text(), 'text/html');
      const scripts = moduleScripts(served, response.url || this.page.baseURI);
      return scripts.length > 0 && scripts.join(' ') !== moduleScripts(this.page, this.page.baseURI).join(' ');
    } catch {
      return false;
    }
  }

  reload(): void {
    this.reloadPage();
  }

  async start(): Promise<void> {
    const container = this.container;
    if (!container) return;
    const existing = await container.getRegistration(this.base);
    const waiting = existing?.waiting;
    if (waiting && container.controller) {
      // Downloaded during an earlier visit: switch before the user starts this one.
      container.addEventListener('controllerchange', () => this.reloadPage(), { once: true });
      waiting.postMessage({ type: 'SKIP_WAITING' });
      return;
    }
    // Any later change of worker comes from another tab that launched a newer version; the new
    // worker's clean-up removes this version's files, so this page must not count on them.
    if (container.controller) {
      container.addEventListener('controllerchange', () => (this.#replaced = true), { once: true });
    }
    // Each launch has the offline copy checked, and what it lacks fetched again.
    container.controller?.postMessage({ type: 'REFILL' });
    const { Workbox } = await loadWorkbox();
    await new Workbox(`${this.base}${SCRIPT}`, { scope: this.base }).register();
  }
}

/** The module scripts that `doc` loads, as full addresses in their order. */
function moduleScripts(doc: Document, base: string): string[] {
  return [...doc.querySelectorAll<HTMLScriptElement>('script[type="module"][src]')].map(
    (script) => new URL(script.getAttribute('src') ?? '', base).href,
  );
}
