import '@/features/ui/global/auto_focus';
import { createRoot, type Root } from 'react-dom/client';
import { FirebaseConfig } from '@/config/firebase_config';
import { AppCubits } from '@/core/global/cubits';
import { AppRouter } from '@/core/router/app_router';
import { BackNavigation } from '@/core/router/back_navigation';
import { pauseInBackground } from '@/core/service/background_pause';
import { ServiceLocator } from '@/core/service/service_locator';
import { PartBoundary } from '@/features/ui/global/part_boundary';
import { AppFailureView } from '@/features/ui/views/root/app_failure_view';
import { buildSounds } from '@/features/ui/views/scaffold/routes/home/sound_data';
import { startUpFinished, whenIdle } from '@/kernel/idle';
import { appLifecycle } from '@/platform/app';
import { offlineSupport } from '@/platform/offline';
import { MyApp } from './my_app';
import './start_late.css';
import './styles.css';

/** The UI binding: the element the app renders into, once the document is ready. */
function ensureBinding(): HTMLElement {
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  return root;
}

/** Whether a stylesheet link's sheet is there: a failed one has none, or one whose rules cannot be read. */
function stylesheetArrived(link: HTMLLinkElement): boolean {
  try {
    return link.sheet !== null && link.sheet.cssRules.length > 0;
  } catch {
    return false;
  }
}

/**
 * The page's stylesheets that failed to arrive, asked for once more: a browser never retries a
 * stylesheet link, so a single dropped answer would leave the page unstyled for the whole visit. The
 * page's scripts run only once its stylesheets have arrived or failed, so each is settled here. (A
 * stylesheet that arrived empty is asked for again too; nothing is lost by that.)
 */
function reloadFailedStylesheets(): void {
  for (const link of document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')) {
    if (stylesheetArrived(link) || link.dataset.retried !== undefined) continue;
    const again = link.cloneNode() as HTMLLinkElement;
    again.dataset.retried = '';
    again.addEventListener('load', () => link.remove(), { once: true });
    link.after(again);
  }
}

/** Runs `task` once the sound board is on screen: after the start screen, and its age sheet on a first launch. */
function whenSoundBoardShown(router: AppRouter, task: () => void): void {
  const shown = (): boolean => router.currentRoutes.includes('HomeRoute');
  if (shown()) return task();
  const stop = router.history.listen(() => {
    if (!shown()) return;
    stop();
    task();
  });
}

const ignore = (): void => {};

/** How long the clips wait for the board's pictures at most: a stalled picture must not keep them back. */
const PICTURES_WAIT_MS = 3000;

/** Settles once the pictures in the page now have arrived, or failed to, and a frame has shown them. */
async function picturesShown(): Promise<void> {
  const pictures = [...document.images]
    .filter((img) => !img.complete && typeof img.decode === 'function')
    .map((img) => img.decode().catch(ignore));
  await Promise.race([Promise.all(pictures), new Promise((resolve) => setTimeout(resolve, PICTURES_WAIT_MS))]);
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * The screen tree's root. A part that fails to draw shows its own fallback, and anything else the
 * root's; none of it is printed, since the console carries only the consent lines.
 */
function createAppRoot(element: HTMLElement): Root {
  return createRoot(element, { onCaughtError: ignore, onUncaughtError: ignore, onRecoverableError: ignore });
}

/** Starts the app; resolves with the React root it renders into. */
export async function main(): Promise<Root> {
  reloadFailedStylesheets();
  const rootElement = ensureBinding();
  // Headers keep other sites from framing the app where the host sends them; where it does not, the
  // app itself declines to run in a frame.
  if (window.top !== window.self) {
    const root = createAppRoot(rootElement);
    // Only a framed page needs it; should it not arrive, the page shows its spinner and no app.
    const framed = await import('@/features/ui/views/root/framed_view').catch(() => null);
    if (framed) root.render(<framed.FramedView address={window.location.href} />);
    return root;
  }
  await ServiceLocator.init();
  // Not awaited: a slow or failing backend must never hold up the first frame.
  FirebaseConfig.initialize().catch(() => {});
  const router = new AppRouter();
  const back = new BackNavigation(router, appLifecycle, (onChange) => router.history.listen(onChange));
  back.attach();
  pauseInBackground(appLifecycle, AppCubits.getPlayerCubit().player);
  const root = createAppRoot(rootElement);
  root.render(
    <PartBoundary fallback={() => <AppFailureView covers />}>
      <MyApp router={router} back={back} />
    </PartBoundary>,
  );
  // The start-up ends with the sound board on screen; the backend's SDK waits for that. Clips load
  // once it is up with its pictures and the main thread is free, well before a first tap; the offline
  // cache's download comes last, and the pages' code when the drawer that leads to them opens. None
  // of them may hold up the first screen's own files: on a first launch the age sheet's code, on
  // every start the tiles' pictures, which a slow network would otherwise fetch behind them.
  whenSoundBoardShown(router, () => {
    startUpFinished();
    whenIdle(() => {
      void picturesShown().then(() => {
        AppCubits.getPlayerCubit().player.warmUp(buildSounds().map((s) => s.clipPath));
        whenIdle(() => {
          offlineSupport.start().catch(ignore);
        });
      });
    });
  });
  return root;
}

if (import.meta.env.MODE !== 'test') void main();
