import type { AppLifecycle } from '@/platform/app';
import type { AudioPlayer } from '@/platform/audio';

/** A clip that is playing pauses when the app goes to the background; it is not resumed by itself. */
export function pauseInBackground(lifecycle: AppLifecycle, player: AudioPlayer): () => void {
  const sub = lifecycle.onPause(() => {
    if (player.state === 'playing') player.pause().catch(() => {});
  });
  return () => sub.cancel();
}
