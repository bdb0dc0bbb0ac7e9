/*
 * Runs CapacitorClipSharer against an in-memory cache folder, a mocked share plugin and a mocked
 * fetch. A share reads the clip's bytes, looks for a copy of the same size in the cache, writes
 * one if there is none, and hands the file's address to the plugin. The tests break that path at
 * different points and check what was written, what was shared and how the call ended.
 */
import type { ShareOptions } from '@capacitor/share';
import { describe, expect, it, vi } from 'vitest';
import { CapacitorClipSharer, type FilesystemLike, type ShareLike } from './capacitor_clip_sharer';

const CACHE = 'file:///data/user/0/com.quonkle.soundboard/cache';
const CLIP = { name: 'Tung Tung Tung', clipPath: 'audio/tung_tung_tung.mp3' };
/**
 * Holds a zero and values above 0x7f, so bytes treated as text on the way through base64 would
 * come out changed.
 */
const BYTES = new Uint8Array([0xff, 0xfb, 0x90, 0x44, 0x00, 0x01, 0x02, 0xfe]);

/** The plugin's cache folder in memory: it decodes what it is given from base64, as the plugin does. */
class FakeCache implements FilesystemLike {
  readonly files = new Map<string, Uint8Array>();
  readonly writes: string[] = [];
  failWrites = false;

  stat: FilesystemLike['stat'] = ({ path, directory }) => {
    expect(directory).toBe('CACHE');
    const file = this.files.get(path);
    // The plugin's own words for a missing file.
    if (!file) return Promise.reject(new Error(`'stat' failed because file at '${path}' does not exist.`));
    // The address keeps its bare spaces, which leaves the percent-encoding to the adapter.
    return Promise.resolve({ type: 'file', size: file.byteLength, uri: `${CACHE}/${path}` });
  };

  writeFile: FilesystemLike['writeFile'] = ({ path, directory, data, recursive }) => {
    expect(directory).toBe('CACHE');
    expect(recursive).toBe(true);
    // Recorded before the failure check, so `writes` counts attempts while `files` holds what was
    // really stored.
    this.writes.push(path);
    if (this.failWrites) return Promise.reject(new Error("'writeFile' failed with: No space left on device"));
    // `atob` throws on the "data:" prefix of a data URL, so the adapter has to pass the bare
    // base64.
    this.files.set(
      path,
      Uint8Array.from(atob(data), (c) => c.charCodeAt(0)),
    );
    return Promise.resolve({ uri: `${CACHE}/${path}` });
  };
}

function setUp(share: (options: ShareOptions) => Promise<{ activityType?: string }> = () => Promise.resolve({})) {
  const cache = new FakeCache();
  const plugin = { canShare: vi.fn(() => Promise.resolve({ value: true })), share: vi.fn(share) } satisfies ShareLike;
  // Builds a new Response per call, since a body can be read once. The match is on the end of the
  // address because the start comes from the test document's base.
  const fetchClip = vi.fn((url: string) =>
    Promise.resolve(
      url.endsWith('/assets/audio/tung_tung_tung.mp3') ? new Response(BYTES) : new Response('', { status: 404 }),
    ),
  );
  const sharer = new CapacitorClipSharer({
    filesystem: cache,
    share: plugin,
    fetch: fetchClip as unknown as typeof fetch,
  });
  return { cache, plugin, fetchClip, sharer };
}

const PATH = 'shared_clips/Tung Tung Tung.mp3';
const URI = `${CACHE}/shared_clips/Tung%20Tung%20Tung.mp3`;

describe('the Android share adapter', () => {
  it('writes the clip into the cache once, under the character’s name, and shares that file with the name as title', async () => {
    const { cache, plugin, sharer } = setUp();
    expect(await sharer.share(CLIP)).toBe('shared');
    expect(await sharer.share(CLIP)).toBe('shared');
    // One write for two shares: the second finds a file of 8 bytes, the clip's own length, and
    // reuses it.
    expect(cache.writes).toEqual([PATH]);
    expect([...cache.files.keys()]).toEqual([PATH]);
    expect(cache.files.get(PATH)).toEqual(BYTES);
    // The space is encoded: the plugin reads the file's type from the address's extension.
    expect(plugin.share.mock.calls).toEqual([
      [{ title: 'Tung Tung Tung', files: [URI] }],
      [{ title: 'Tung Tung Tung', files: [URI] }],
    ]);
  });

  it.each([
    ['cleared by the system', undefined],
    ['cut short', BYTES.slice(0, 3)],
  ])('writes the clip again over a copy %s', async (_case, left) => {
    const { cache, sharer } = setUp();
    // The short copy has 3 bytes against the clip's 8, so the size comparison rejects it. With
    // `undefined` nothing is put there and `stat` fails instead.
    if (left) cache.files.set(PATH, left);
    expect(await sharer.share(CLIP)).toBe('shared');
    expect(cache.writes).toEqual([PATH]);
    expect(cache.files.get(PATH)).toEqual(BYTES);
  });

  it('takes the share sheet closed unused as a cancel, not a failure', async () => {
    // With no code on the error, the message alone tells a cancel from a failure; any other
    // message is thrown on.
    const { sharer } = setUp(() => Promise.reject(Object.assign(new Error('Share canceled'), { code: undefined })));
    expect(await sharer.share(CLIP)).toBe('cancelled');
  });

  // The rows fail at the share call, the cache write and the fetch. Each fault is set after
  // `setUp`, on the mocks the sharer already holds.
  it.each([
    [
      'a share the plugin refuses',
      (s: ReturnType<typeof setUp>) =>
        s.plugin.share.mockRejectedValue(new Error("Can't share while sharing is in progress")),
    ],
    ['a write that fails', (s: ReturnType<typeof setUp>) => (s.cache.failWrites = true)],
    [
      'a clip that cannot be read',
      (s: ReturnType<typeof setUp>) => s.fetchClip.mockResolvedValue(new Response('', { status: 404 })),
    ],
  ])('rejects on %s', async (_case, breakIt) => {
    const setup = setUp();
    breakIt(setup);
    await expect(setup.sharer.share(CLIP)).rejects.toThrow();
  });

  it('shares nothing when the clip could not be written, and leaves no file behind', async () => {
    const { cache, plugin, sharer } = setUp();
    cache.failWrites = true;
    // The write comes before the share and outside its error handling, so its own message reaches
    // the caller and the share sheet is not opened.
    await expect(sharer.share(CLIP)).rejects.toThrow('No space left');
    expect(plugin.share).not.toHaveBeenCalled();
    expect(cache.files.size).toBe(0);
  });

  it.each([true, false])('can share when the plugin says %s', async (value) => {
    const { plugin, sharer } = setUp();
    plugin.canShare.mockResolvedValue({ value });
    expect(await sharer.capability()).toBe(value ? 'share' : 'none');
  });
});
