import { createRoot, type Root } from 'react-dom/client';
import { FirebaseConfig } from '@/config/firebase_config';
import { AppCubits } from '@/core/global/cubits';
import { AppRouter } from '@/core/router/app_router';
import { BackNavigation } from '@/core/router/back_navigation';
import { pauseInBackground } from '@/core/service/background_pause';
import { ServiceLocator } from '@/core/service/service_locator';
import { startUpFinished, whenIdle } from '@/core/util/idle';
import { buildSounds } from '@/features/ui/views/scaffold/routes/home/sound_data';
import { appLifecycle } from '@/platform/app';
import { offlineSupport } from '@/platform/offline';
import { MyApp } from './my_app';
import './styles.css';

/** The UI binding: the element the app renders into, once the document is ready. */
function ensureBinding(): HTMLElement {
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  return root;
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

/** Starts the app; resolves with the React root it renders into. */
export async function main(): Promise<Root> {
  const rootElement = ensureBinding();
  await ServiceLocator.init();
  // Not awaited: a slow or failing backend must never hold up the first frame.
  FirebaseConfig.initialize().catch(() => {});
  const router = new AppRouter();
  const back = new BackNavigation(router, appLifecycle, (onChange) => router.history.listen(onChange));
  back.attach();
  pauseInBackground(appLifecycle, AppCubits.getPlayerCubit().player);
  const root = createRoot(rootElement);
  root.render(<MyApp router={router} back={back} />);
  // The start-up ends with the sound board on screen; the backend's SDK waits for that. Clips load
  // once it is up and the main thread is free, well before a first tap; the offline cache's download
  // comes last. None of them may hold up the first screen's own code: on a first launch that is the
  // age sheet's, which a slow network would otherwise fetch behind them.
  whenSoundBoardShown(router, () => {
    startUpFinished();
    whenIdle(() => {
      AppCubits.getPlayerCubit().player.warmUp(buildSounds().map((s) => s.clipPath));
      whenIdle(() => offlineSupport.start().catch(() => {}));
    });
  });
  return root;
}

if (import.meta.env.MODE !== 'test') void main();
