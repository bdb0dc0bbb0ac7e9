/*
 * Runs CapacitorRingtoneSetter against an in-memory plugin and checks the outcome, the calls made
 * and the sounds left on the device. `setAs` checks the permission, requests it if it is not
 * granted, adds the sound and then opens the settings. The fake logs the calls as they arrive, so
 * a test can tell both their order and where the sequence stopped. Permission and sounds live in
 * the fake: a repeated `setAs` on one fake sees what the earlier call left.
 */
import type { PermissionState } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { CapacitorRingtoneSetter, type RingtonePluginLike, type SoundsPermission } from './capacitor_ringtone_setter';
import type { SoundKind } from './definitions';

const CLIP = { name: 'Tung Tung Tung', clipPath: 'audio/tung_tung_tung.mp3' };
const FOLDERS: Record<SoundKind, string> = { ringtone: 'Ringtones/', notification: 'Notifications/', alarm: 'Alarms/' };

/**
 * The app's plugin as it answers on a device of that Android version: from 10 on the permission is
 * always granted; below, it stands at `permission` and the system dialog answers `dialog`. The
 * device's sounds are kept by folder and file name, as the media store finds them.
 */
class FakeRingtonePlugin implements RingtonePluginLike {
  readonly sounds = new Map<string, string>();
  readonly log: string[] = [];
  hasSoundSettings = true;
  failCopy = false;

  constructor(
    readonly sdk: number,
    public permission: PermissionState = 'prompt',
    public dialog: PermissionState = 'granted',
  ) {}

  #state(): SoundsPermission {
    // API level 29 is Android 10. From there on the `permission` field is ignored, so a fake built
    // with 'denied' still answers 'granted'; at 28 the field itself comes back.
    return { sounds: this.sdk >= 29 ? 'granted' : this.permission };
  }

  checkPermissions(): Promise<SoundsPermission> {
    this.log.push('checkPermissions');
    return Promise.resolve(this.#state());
  }

  requestPermissions(options: { permissions: ['sounds'] }): Promise<SoundsPermission> {
    expect(options).toEqual({ permissions: ['sounds'] });
    this.log.push('requestPermissions');
    // The dialog's answer is kept in `permission`, so a later check and the guard in `addSound`
    // see it: 'prompt' with a 'granted' dialog becomes 'granted'. An earlier grant is left alone.
    if (this.sdk < 29 && this.permission !== 'granted') this.permission = this.dialog;
    return Promise.resolve(this.#state());
  }

  addSound(options: { name: string; clipPath: string; kind: SoundKind }): Promise<{ uri: string; added: boolean }> {
    this.log.push(`addSound ${options.kind}`);
    // The plugin's own guard: it rejects as PluginCall.reject does, with a message and a code.
    if (this.#state().sounds !== 'granted') {
      return Promise.reject(Object.assign(new Error('The app may not add sounds'), { code: 'PERMISSION_DENIED' }));
    }
    if (this.failCopy) return Promise.reject(new Error('The sound could not be added: No space left on device'));
    const key = `${FOLDERS[options.kind]}${options.name}.mp3`;
    const found = this.sounds.get(key);
    // The key joins folder and name, so one clip added as a ringtone and as an alarm makes two
    // entries, while a repeat gets the first address back with `added` false.
    if (found) return Promise.resolve({ uri: found, added: false });
    // The size is read before the new entry goes in, so the first address ends in 31 and the
    // second in 32.
    const uri = `content://media/external_primary/audio/media/${this.sounds.size + 31}`;
    this.sounds.set(key, uri);
    return Promise.resolve({ uri, added: true });
  }

  openSoundSettings(): Promise<{ opened: boolean }> {
    this.log.push('openSoundSettings');
    return Promise.resolve({ opened: this.hasSoundSettings });
  }
}

function setUp(plugin: FakeRingtonePlugin, registered = true) {
  // Answers true for one name alone, so an adapter that looked its plugin up under a different
  // name would count as unavailable.
  return new CapacitorRingtoneSetter({ plugin, isPluginAvailable: (name) => registered && name === 'Ringtone' });
}

describe('the Android ringtone adapter', () => {
  it.each([29, 35])(
    'on Android %i adds the clip once per kind without asking, and opens the sound settings each time',
    async (sdk) => {
      const plugin = new FakeRingtonePlugin(sdk, 'denied');
      const setter = setUp(plugin);
      expect(await setter.setAs(CLIP, 'ringtone')).toBe('opened');
      expect(await setter.setAs(CLIP, 'ringtone')).toBe('opened');
      expect(await setter.setAs(CLIP, 'alarm')).toBe('opened');
      // Three calls leave two files, as the second ringtone call finds the first one's copy. The
      // settings still open three times, because `setAs` does not look at `added`.
      expect([...plugin.sounds.keys()]).toEqual(['Ringtones/Tung Tung Tung.mp3', 'Alarms/Tung Tung Tung.mp3']);
      expect(plugin.log).not.toContain('requestPermissions');
      expect(plugin.log.filter((call) => call === 'openSoundSettings')).toHaveLength(3);
    },
  );

  it.each<[string, PermissionState, string[]]>([
    [
      'not asked yet',
      'prompt',
      ['checkPermissions', 'requestPermissions', 'addSound notification', 'openSoundSettings'],
    ],
    [
      'refused once before',
      'prompt-with-rationale',
      ['checkPermissions', 'requestPermissions', 'addSound notification', 'openSoundSettings'],
    ],
    ['granted before', 'granted', ['checkPermissions', 'addSound notification', 'openSoundSettings']],
  ])('below Android 10 asks for the storage permission at that moment when %s', async (_case, permission, log) => {
    const plugin = new FakeRingtonePlugin(28, permission, 'granted');
    expect(await setUp(plugin).setAs(CLIP, 'notification')).toBe('opened');
    expect(plugin.log).toEqual(log);
    expect([...plugin.sounds.keys()]).toEqual(['Notifications/Tung Tung Tung.mp3']);
  });

  it.each<[string, PermissionState]>([
    ['refused in the dialog', 'prompt'],
    ['refused for good', 'denied'],
  ])('changes nothing when the permission is %s', async (_case, permission) => {
    // In both rows the dialog answers 'denied'. A standing 'denied' is asked about again like
    // 'prompt', hence the same two log entries, and `setAs` returns before it reaches `addSound`.
    const plugin = new FakeRingtonePlugin(24, permission, 'denied');
    expect(await setUp(plugin).setAs(CLIP, 'ringtone')).toBe('refused');
    expect(plugin.log).toEqual(['checkPermissions', 'requestPermissions']);
    expect(plugin.sounds.size).toBe(0);
  });

  it('reports the clip added when the device has no sound settings screen', async () => {
    const plugin = new FakeRingtonePlugin(33);
    plugin.hasSoundSettings = false;
    expect(await setUp(plugin).setAs(CLIP, 'alarm')).toBe('added');
    expect([...plugin.sounds.keys()]).toEqual(['Alarms/Tung Tung Tung.mp3']);
  });

  it('rejects a copy that failed, and opens nothing', async () => {
    const plugin = new FakeRingtonePlugin(30);
    // The rejection of `addSound` passes straight through `setAs`, so the settings call that
    // follows it is not reached.
    plugin.failCopy = true;
    await expect(setUp(plugin).setAs(CLIP, 'ringtone')).rejects.toThrow('No space left');
    expect(plugin.log).not.toContain('openSoundSettings');
  });

  it.each([true, false])('is available when the activity registered the plugin: %s', async (registered) => {
    expect(await setUp(new FakeRingtonePlugin(34), registered).available()).toBe(registered);
  });
});
