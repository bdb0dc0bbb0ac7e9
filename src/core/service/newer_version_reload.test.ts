/*
 * Checks when the page reloads itself after a newer version has replaced its own. Each test sets
 * whether the version was replaced, what the player is doing and what the server answers, then
 * counts reloads. The module under test remembers its request in module variables, so it is
 * imported afresh before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlayerStatus } from '@/platform/audio';
import { FakeAudioPlayer } from '@/platform/audio/fake_audio_player';
import type { OfflineSupport } from '@/platform/offline';
import { installDouble } from '@/test/platform';

let reloadIfReplaced: typeof import('./newer_version_reload').reloadIfReplaced;
let AppCubits: typeof import('@/core/global/cubits').AppCubits;
let AudioPlayerCubit: typeof import('@/features/ui/cubit/player_cubit').AudioPlayerCubit;
beforeEach(async () => {
  // The reload is asked for once per page: each test starts on a fresh page.
  vi.resetModules();
  ({ reloadIfReplaced } = await import('./newer_version_reload'));
  // Imported after the reset as well, so that the spy in `setUp` lands on the same class that the
  // fresh reload module uses.
  ({ AppCubits } = await import('@/core/global/cubits'));
  ({ AudioPlayerCubit } = await import('@/features/ui/cubit/player_cubit'));
});

function setUp(
  replaced: boolean,
  status: PlayerStatus = 'stopped',
  gone: () => Promise<boolean> = () => Promise.resolve(false),
) {
  const player = new FakeAudioPlayer();
  player.state = status;
  vi.spyOn(AppCubits, 'getPlayerCubit').mockReturnValue(new AudioPlayerCubit(player));
  const offline = installDouble('OfflineSupport', {
    start: () => Promise.resolve(),
    replaced,
    versionGone: vi.fn(gone),
    reload: vi.fn(),
  } satisfies OfflineSupport);
  return { player, reload: offline.reload, versionGone: offline.versionGone };
}

describe('reloadIfReplaced', () => {
  it('does nothing while this version is still the one in charge and served', async () => {
    const { reload, versionGone } = setUp(false);
    reloadIfReplaced();
    await vi.waitFor(() => expect(versionGone).toHaveBeenCalledOnce());
    // Gives the answer's handler a turn, so that a wrong reload would show before the check.
    await Promise.resolve();
    expect(reload).not.toHaveBeenCalled();
  });

  it('reloads once when the server serves a newer version, also without one taking over here', async () => {
    // Assigned when `versionGone` is called, since a promise runs its executor at once; it can be
    // used only after the first `reloadIfReplaced`.
    let answer!: (gone: boolean) => void;
    const { reload, versionGone } = setUp(false, 'stopped', () => new Promise((resolve) => (answer = resolve)));
    reloadIfReplaced();
    // Failures while the server is being asked ask nothing more.
    reloadIfReplaced();
    expect(versionGone).toHaveBeenCalledOnce();
    answer(true);
    await vi.waitFor(() => expect(reload).toHaveBeenCalledOnce());
    // Stopped by the earlier request, before the server could be asked again.
    reloadIfReplaced();
    expect(versionGone).toHaveBeenCalledOnce();
  });

  it.each<PlayerStatus>(['stopped', 'completed'])('reloads at once, and once only, when the player is %s', (status) => {
    // With `replaced` true the server is not asked, so the reload comes within the call itself.
    const { reload } = setUp(true, status);
    reloadIfReplaced();
    reloadIfReplaced();
    expect(reload).toHaveBeenCalledOnce();
  });

  it.each<[PlayerStatus, PlayerStatus]>([
    ['playing', 'completed'],
    ['playing', 'stopped'],
    ['paused', 'stopped'],
  ])('waits while a clip is %s, and reloads when it is %s', (now, later) => {
    const { player, reload } = setUp(true, now);
    reloadIfReplaced();
    // Paused and playing both count as mid-clip, so neither change may trigger the reload.
    player.reportState('paused');
    player.reportState('playing');
    expect(reload).not.toHaveBeenCalled();
    player.reportState(later);
    // A second end state finds the subscription cancelled, which keeps the count at one.
    player.reportState('stopped');
    expect(reload).toHaveBeenCalledOnce();
  });
});
