/*
 * Records every value given to an image's src while the picture fetch is called twice, and expects
 * one request per entry, in the order of the sound list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildSounds } from './sound_data';

describe('fetchBoardPictures', () => {
  afterEach(() => vi.restoreAllMocks());

  it('asks for every tile picture once per run, however often it is called', async () => {
    const src = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src');
    const asked: string[] = [];
    vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (this: HTMLImageElement, url) {
      asked.push(url);
      // Passing the value on keeps the image's real setter at work behind the recording.
      src?.set?.call(this, url);
    });
    // The flag that stops a second fetch lives in the module, so a fresh copy is loaded to start
    // with it unset.
    vi.resetModules();
    const { fetchBoardPictures } = await import('./board_pictures');
    fetchBoardPictures();
    fetchBoardPictures();
    expect(asked).toEqual(buildSounds().map((s) => import.meta.env.BASE_URL + s.picturePath));
  });
});
