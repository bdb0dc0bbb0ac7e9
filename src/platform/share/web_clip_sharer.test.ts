/*
 * Runs the browser sharer on a stubbed navigator and fetch, so no share sheet opens and no clip
 * comes over the network. The cases cover which capability is offered, how a share ends, and when
 * a clip is fetched again. The download case also replaces the link's click and the object URL
 * functions on the globals, because the sharer takes no option for those.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebClipSharer } from './web_clip_sharer';

const CLIP = { name: 'Frigo Camello', clipPath: 'audio/frigo_camello.mp3' };
/**
 * Makes a new Response per call, since a body can be read only once.
 */
const fetchClip = (() => Promise.resolve(new Response(new Uint8Array([1, 2, 3])))) as unknown as typeof fetch;

type Browser = Partial<Pick<Navigator, 'share' | 'canShare'>>;

describe('the browser share implementation', () => {
  it.each<[string, Browser, string]>([
    ['shares files', { share: vi.fn(), canShare: (): boolean => true }, 'share'],
    ['shares no files', { share: vi.fn(), canShare: (): boolean => false }, 'download'],
    [
      'cannot tell',
      {
        share: vi.fn(),
        // A `canShare` that throws counts as a no, so the sharer falls back to the download.
        canShare: (): boolean => {
          throw new TypeError('not supported');
        },
      },
      'download',
    ],
    ['has no Web Share API', {}, 'download'],
  ])('offers what a browser that %s can do', async (_case, navigator, expected) => {
    const sharer = new WebClipSharer({ navigator: navigator as unknown as Navigator, fetch: fetchClip });
    expect(await sharer.capability()).toBe(expected);
  });

  it.each([
    ['AbortError', 'cancelled'],
    ['NotAllowedError', 'rejects'],
  ])('takes a share that ends in %s as %s', async (name, expected) => {
    // The same rejection under two names: only the name decides whether it resolves as 'cancelled'
    // or is thrown on to the caller.
    const share = vi.fn(() => Promise.reject(new DOMException('closed', name)));
    const sharer = new WebClipSharer({ navigator: { share, canShare: () => true }, fetch: fetchClip });
    const outcome = sharer.share(CLIP);
    if (expected === 'rejects') await expect(outcome).rejects.toThrow('closed');
    else expect(await outcome).toBe(expected);
  });

  it.each([
    ['shared', true],
    ['downloaded', false],
  ])('never hands on a clip that arrived empty (as it would be %s)', async (_way, sharesFiles) => {
    // The status is 200 and the body has zero bytes, so the failure has to come from the length.
    const empty = (() => Promise.resolve(new Response(new Uint8Array([])))) as unknown as typeof fetch;
    const share = vi.fn(() => Promise.resolve());
    const created = vi.spyOn(URL, 'createObjectURL');
    const navigator = sharesFiles ? { share, canShare: () => true } : {};
    const sharer = new WebClipSharer({ navigator, fetch: empty } as never);
    await expect(sharer.share(CLIP)).rejects.toThrow('arrived empty');
    // The read has to fail before either way out is reached: no object URL is made and no sheet is
    // opened.
    expect(created).not.toHaveBeenCalled();
    expect(share).not.toHaveBeenCalled();
  });

  it('downloads the clip under the character’s name and lets go of its address later', async () => {
    const later = vi.fn();
    const clicked: { name: string; href: string }[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ name: this.download, href: this.href });
    });
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:clip');
    const revoked = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const sharer = new WebClipSharer({ navigator: {}, fetch: fetchClip, later } as never);
    expect(await sharer.share(CLIP)).toBe('downloaded');
    expect(clicked).toEqual([{ name: 'Frigo Camello.mp3', href: 'blob:clip' }]);
    const file = created.mock.calls[0]?.[0] as File;
    expect([file.name, file.type, file.size]).toEqual(['Frigo Camello.mp3', 'audio/mpeg', 3]);
    expect(document.querySelector('a')).toBeNull();
    expect(revoked).not.toHaveBeenCalled();
    // Runs the scheduled task by hand in place of the 40-second wait; until then the address must
    // stay valid.
    later.mock.calls[0]?.[0]();
    expect(revoked).toHaveBeenCalledWith('blob:clip');
  });

  it('reads a clip once for its menu and its share, keeps only the latest, and reads again after a failure', async () => {
    // One 503, then four good bodies. The calls below need three of those, so an unwanted extra
    // read shows up in the list of addresses and not as a missing response.
    const answers = [new Response('', { status: 503 }), ...Array.from({ length: 4 }, () => new Response('abc'))];
    const read = vi.fn((_url: string, _init?: RequestInit) => Promise.resolve(answers.shift() as Response));
    const share = vi.fn(() => Promise.resolve());
    const sharer = new WebClipSharer({ navigator: { share, canShare: () => true }, fetch: read as never });
    const other = { name: 'Tung', clipPath: 'audio/tung.mp3' };

    await expect(sharer.prepare(CLIP)).rejects.toThrow('503');
    await sharer.prepare(CLIP);
    await sharer.share(CLIP);
    // Reading the second clip pushes out the first, so the share after it fetches the first again:
    // five calls, four reads.
    await sharer.prepare(other);
    await sharer.share(CLIP);
    expect(read.mock.calls.map(([url]) => new URL(url).pathname)).toEqual([
      '/assets/audio/frigo_camello.mp3',
      '/assets/audio/frigo_camello.mp3',
      '/assets/audio/tung.mp3',
      '/assets/audio/frigo_camello.mp3',
    ]);
    // A read that never answers gives up at the load deadline.
    expect(read.mock.calls[0]?.[1]?.signal).toBeInstanceOf(AbortSignal);
    expect(share).toHaveBeenCalledTimes(2);
  });
});
