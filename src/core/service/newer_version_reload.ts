import { AppCubits } from '@/core/global/cubits';
import type { PlayerStatus } from '@/platform/audio';
import { offlineSupport } from '@/platform/offline';

let requested = false;
let asking = false;

const midClip = (status: PlayerStatus): boolean => status === 'playing' || status === 'paused';

/**
 * Called when code or a file that the page needs could not be loaded. Once a newer version has taken
 * over, from another tab through the offline copy or on the server while this page ran without one,
 * the files of the version this page runs are gone for good, and only a reload into the newer one
 * mends the page: it reloads once, as soon as no clip is playing or paused.
 */
export function reloadIfReplaced(): void {
  if (requested) return;
  if (offlineSupport.replaced) {
    reloadBetweenClips();
    return;
  }
  // One question to the server at a time; a failure while it is out has the same answer.
  if (asking) return;
  asking = true;
  void offlineSupport
    .versionGone()
    .then((gone) => {
      if (gone && !requested) reloadBetweenClips();
    })
    .finally(() => (asking = false));
}

function reloadBetweenClips(): void {
  requested = true;
  const player = AppCubits.getPlayerCubit().player;
  if (!midClip(player.state)) {
    offlineSupport.reload();
    return;
  }
  const waiting = player.onPlayerStateChanged((status) => {
    if (midClip(status)) return;
    waiting.cancel();
    offlineSupport.reload();
  });
}
