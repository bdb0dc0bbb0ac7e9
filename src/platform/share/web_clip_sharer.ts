/*
 * Turns a clip path into an MP3 file and gives it to the browser. `prepare` and `share` read
 * through the same read-ahead object, which is how bytes fetched early reach a later share.
 * `share` settles on the sheet or the download before it reads, so a browser that can do neither
 * fails without a fetch.
 */
import { CLIP_TYPE, clipFileName } from './clip_file';
import { ClipReadAhead } from './clip_read_ahead';
import type { ClipShareCapability, ClipShareOutcome, ClipSharer, SharedClip } from './definitions';

export interface WebClipSharerOptions {
  readonly navigator?: Pick<Navigator, 'share' | 'canShare'>;
  readonly document?: Document;
  readonly fetch?: typeof fetch;
  /** Schedules the release of a download's object URL. */
  readonly later?: (task: () => void, ms: number) => void;
}

// Long enough for any browser to have taken the download over; the clips are a few kilobytes each.
const DOWNLOAD_URL_LIFETIME_MS = 40_000;

/**
 * Shares a clip through the Web Share API where the browser takes files, and otherwise saves it
 * as a download under the character's name.
 */
export class WebClipSharer implements ClipSharer {
  readonly #navigator: Partial<Pick<Navigator, 'share' | 'canShare'>>;
  readonly #document: Document;
  readonly #reads: ClipReadAhead;
  readonly #later: (task: () => void, ms: number) => void;

  constructor(options: WebClipSharerOptions = {}) {
    this.#navigator = options.navigator ?? globalThis.navigator;
    this.#document = options.document ?? globalThis.document;
    const document = this.#document;
    // The arrow function calls `fetch` as a plain global; browsers reject it when it is called as
    // a method of some other object.
    this.#reads = new ClipReadAhead(options.fetch ?? ((...args) => fetch(...args)), () => document.baseURI);
    this.#later = options.later ?? ((task, ms) => void setTimeout(task, ms));
  }

  capability(): Promise<ClipShareCapability> {
    if (this.#sharesFiles()) return Promise.resolve('share');
    return Promise.resolve('download' in HTMLAnchorElement.prototype ? 'download' : 'none');
  }

  async prepare(clip: SharedClip): Promise<void> {
    await this.#reads.read(clip.clipPath);
  }

  async share(clip: SharedClip): Promise<ClipShareOutcome> {
    const capability = await this.capability();
    if (capability === 'none') throw new Error('This browser can neither share nor download a file');
    const bytes = await this.#reads.read(clip.clipPath);
    const file = new File([bytes], clipFileName(clip.name), { type: CLIP_TYPE });
    if (capability === 'download') {
      this.#download(file);
      return 'downloaded';
    }
    try {
      // The `?.` only satisfies the optional type: 'share' is not offered unless `share` is a
      // function.
      await this.#navigator.share?.({ files: [file], title: clip.name });
      return 'shared';
    } catch (error) {
      // The user closed the share sheet.
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
      throw error;
    }
  }

  #sharesFiles(): boolean {
    const { share, canShare } = this.#navigator;
    if (typeof share !== 'function' || typeof canShare !== 'function') return false;
    try {
      // An empty file of the clip's type is enough to ask with, so no clip is loaded. `call` gives
      // the method back its navigator, which it lost when it was taken out above.
      return canShare.call(this.#navigator, { files: [new File([], clipFileName('clip'), { type: CLIP_TYPE })] });
    } catch {
      return false;
    }
  }

  #download(file: File): void {
    const url = URL.createObjectURL(file);
    const link = this.#document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.hidden = true;
    this.#document.body.append(link);
    try {
      link.click();
    } finally {
      // Runs even when the click throws, so neither the link nor the object URL is left behind.
      // The URL outlives the link because the browser may still be reading the file after `click`
      // returns.
      link.remove();
      this.#later(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
    }
  }
}
