/*
 * Exercises the page's side of offline support with a hand-made service worker container, whose
 * events fire only when a test says so. Starting takes one of two paths: with both a waiting
 * worker and a controller it hands over and reloads, otherwise it registers the worker script. A
 * change of controller therefore means a reload on the first path and a replaced page on the
 * second, if the page was controlled. The last group compares the module scripts of a served page
 * with the page's own.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServiceWorkerOffline } from './service_worker_offline';

// Vitest hoists this mock above the imports. The factory may still name the registered list
// declared further down, because only the constructor touches it, and that runs once a test calls
// start.
vi.mock('workbox-window', () => ({
  Workbox: class {
    constructor(readonly url: string) {
      registered.push(url);
    }
    register(): Promise<void> {
      return Promise.resolve();
    }
  },
}));
const registered: string[] = [];

function container(options: { waiting: boolean; controlled: boolean }): ServiceWorkerContainer & {
  fire(type: string): void;
  posted: unknown[];
  toController: unknown[];
} {
  // Holds one listener per event type and ignores the once option: a second listener of a type
  // would replace the first, and firing twice would call it twice.
  const listeners = new Map<string, () => void>();
  const posted: unknown[] = [];
  const toController: unknown[] = [];
  const waiting = options.waiting ? { postMessage: (m: unknown) => posted.push(m) } : null;
  return {
    controller: options.controlled ? { postMessage: (m: unknown) => toController.push(m) } : null,
    getRegistration: () => Promise.resolve({ waiting }),
    addEventListener: (type: string, listener: () => void) => listeners.set(type, listener),
    fire: (type: string) => listeners.get(type)?.(),
    posted,
    toController,
  } as unknown as ServiceWorkerContainer & { fire(type: string): void; posted: unknown[]; toController: unknown[] };
}

describe('offline support', () => {
  it('hands over to a version downloaded during an earlier visit at launch, then reloads once', async () => {
    const c = container({ waiting: true, controlled: true });
    const reload = vi.fn();
    await new ServiceWorkerOffline(c, '/', reload).start();
    // The waiting worker is told to take over, but the reload must wait for controllerchange;
    // reloading sooner could bring the page back under the old worker.
    expect(c.posted).toEqual([{ type: 'SKIP_WAITING' }]);
    expect(reload).not.toHaveBeenCalled();
    c.fire('controllerchange');
    expect(reload).toHaveBeenCalledOnce();
  });

  it.each([
    ['nothing is waiting', { waiting: false, controlled: true }],
    ['this is the first visit', { waiting: true, controlled: false }],
  ])('registers without reloading when %s', async (_name, options) => {
    // The list is shared by the whole module, so without this the second case would also see the
    // first one's registration.
    registered.length = 0;
    const c = container(options);
    const reload = vi.fn();
    await new ServiceWorkerOffline(c, '/', reload).start();
    expect(c.posted).toEqual([]);
    expect(registered).toEqual(['/sw.js']);
    // The worker in control checks its copy at every launch.
    expect(c.toController).toEqual(options.controlled ? [{ type: 'REFILL' }] : []);
    // A controlled page only notes the change here, and an uncontrolled one has no listener at
    // all, so neither reloads.
    c.fire('controllerchange');
    expect(reload).not.toHaveBeenCalled();
  });

  // On a first visit the page has no controller, and the change that follows is its own worker
  // taking control, not a newer version.
  it.each([
    [true, { waiting: false, controlled: true }],
    [false, { waiting: false, controlled: false }],
  ])('counts the page as replaced (%s) when a newer worker takes over later', async (replaced, options) => {
    const c = container(options);
    const offline = new ServiceWorkerOffline(c, '/', vi.fn());
    await offline.start();
    expect(offline.replaced).toBe(false);
    c.fire('controllerchange');
    expect(offline.replaced).toBe(replaced);
  });

  // The hand-over path listens in order to reload and returns before the listener that sets the
  // flag is added.
  it('is not replaced by the hand-over it starts itself at launch', async () => {
    const c = container({ waiting: true, controlled: true });
    const offline = new ServiceWorkerOffline(c, '/', vi.fn());
    await offline.start();
    c.fire('controllerchange');
    expect(offline.replaced).toBe(false);
  });
});

describe('whether the server still serves this version', () => {
  const page = (...scripts: string[]): string =>
    `<!doctype html><html><head>${scripts.map((src) => `<script type="module" src="${src}"></script>`).join('')}</head></html>`;

  it.each<[string, () => Promise<Response>, boolean]>([
    ['the same scripts', () => Promise.resolve(new Response(page('/app/index-old.js'))), false],
    ['another entry script', () => Promise.resolve(new Response(page('/app/index-new.js'))), true],
    ['a page without scripts (a host’s error page)', () => Promise.resolve(new Response('<p>Bad gateway</p>')), false],
    ['an error status', () => Promise.resolve(new Response(page('/app/index-new.js'), { status: 503 })), false],
    ['no answer (offline)', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('answers with %s: gone is %s', async (_case, answer, gone) => {
    const own = new DOMParser().parseFromString(page('/app/index-old.js'), 'text/html');
    const fetchPage = vi.fn(answer);
    // No container is needed, since this check only fetches and compares. The built responses
    // carry no address, so both script lists resolve against the page's own base.
    const offline = new ServiceWorkerOffline(undefined, '/', vi.fn(), fetchPage as never, own);
    expect(await offline.versionGone()).toBe(gone);
    expect(fetchPage).toHaveBeenCalledWith('/', expect.objectContaining({ cache: 'no-store' }));
  });
});
