import type { OfflineSupport } from './definitions';

const SCRIPT = 'sw.js';

export class ServiceWorkerOffline implements OfflineSupport {
  constructor(
    private readonly container: ServiceWorkerContainer | undefined = navigator.serviceWorker,
    private readonly base: string = import.meta.env.BASE_URL,
    private readonly reload: () => void = () => window.location.reload(),
  ) {}

  async start(): Promise<void> {
    const container = this.container;
    if (!container) return;
    const existing = await container.getRegistration(this.base);
    const waiting = existing?.waiting;
    if (waiting && container.controller) {
      // Downloaded during an earlier visit: switch before the user starts this one.
      container.addEventListener('controllerchange', () => this.reload(), { once: true });
      waiting.postMessage({ type: 'SKIP_WAITING' });
      return;
    }
    const { Workbox } = await import('workbox-window');
    await new Workbox(`${this.base}${SCRIPT}`, { scope: this.base }).register();
  }
}
