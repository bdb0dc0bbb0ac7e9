import { readClip } from './clip_file';

/**
 * Keeps the bytes of the one clip last asked for, read once: a tile's menu starts the read as it
 * opens, and the share that follows takes the same bytes. Only the latest clip is kept, so that
 * opening every tile's menu in turn holds one clip, not all of them. A read that failed is started
 * again on the next ask.
 */
export class ClipReadAhead {
  #latest: { clipPath: string; bytes: Promise<Uint8Array<ArrayBuffer>>; failed: boolean } | null = null;

  constructor(
    private readonly fetchClip: typeof fetch,
    private readonly base: () => string,
  ) {}

  read(clipPath: string): Promise<Uint8Array<ArrayBuffer>> {
    const latest = this.#latest;
    if (latest?.clipPath === clipPath && !latest.failed) return latest.bytes;
    const bytes = readClip(clipPath, this.fetchClip, this.base());
    const entry = { clipPath, bytes, failed: false };
    bytes.catch(() => {
      entry.failed = true;
    });
    this.#latest = entry;
    return bytes;
  }
}
