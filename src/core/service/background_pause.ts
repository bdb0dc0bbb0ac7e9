import type { AppLifecycle } from '@/platform/app';
import type { AudioPlayer } from '@/platform/audio';

/**
 * A clip that is playing pauses when the app goes to the background; it is not resumed by itself. A
 * tap whose clip has not arrived yet is called off, so that it does not start while the app is away:
 * pausing does that while a clip is active (and keeps it), stopping while none is.
 */
export function pauseInBackground(lifecycle: AppLifecycle, player: AudioPlayer): () => void {
  const sub = lifecycle.onPause(() => {
    const active = player.state === 'playing' || player.state === 'paused';
    (active ? player.pause() : player.stop()).catch(() => {});
  });
  return () => sub.cancel();
}
