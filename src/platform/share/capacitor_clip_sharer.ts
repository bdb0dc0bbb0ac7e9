import { Directory, Filesystem, type StatResult, type WriteFileResult } from '@capacitor/filesystem';
import { Share, type ShareOptions, type ShareResult } from '@capacitor/share';
import { clipFileName } from './clip_file';
import { ClipReadAhead } from './clip_read_ahead';
import type { ClipShareCapability, ClipShareOutcome, ClipSharer, SharedClip } from './definitions';

/** The calls of the file system plugin this adapter uses. */
export interface FilesystemLike {
  stat(options: { path: string; directory: Directory }): Promise<Pick<StatResult, 'type' | 'size' | 'uri'>>;
  writeFile(options: {
    path: string;
    directory: Directory;
    data: string;
    recursive: boolean;
  }): Promise<WriteFileResult>;
}

/** The calls of the share plugin this adapter uses. */
export interface ShareLike {
  canShare(): Promise<{ value: boolean }>;
  share(options: ShareOptions): Promise<ShareResult>;
}

export interface CapacitorClipSharerOptions {
  readonly filesystem?: FilesystemLike;
  readonly share?: ShareLike;
  readonly fetch?: typeof fetch;
}

/**
 * The folder in the app's cache that holds the shared clips. The app's file provider serves this
 * folder alone (res/xml/file_paths.xml); the share plugin hands files out through that provider.
 */
export const SHARED_CLIPS_FOLDER = 'shared_clips';

// The share plugin rejects with this message, and no code, when the share sheet closes unused.
const CANCELLED_MESSAGE = 'Share canceled';

/**
 * Shares a clip on Android: its MP3 is written once into the app's cache, under the character's
 * name, and that file goes to the system share sheet with the character's name as title.
 */
export class CapacitorClipSharer implements ClipSharer {
  readonly #filesystem: FilesystemLike;
  readonly #share: ShareLike;
  readonly #reads: ClipReadAhead;

  constructor(options: CapacitorClipSharerOptions = {}) {
    this.#filesystem = options.filesystem ?? Filesystem;
    this.#share = options.share ?? Share;
    this.#reads = new ClipReadAhead(options.fetch ?? ((...args) => fetch(...args)), () => document.baseURI);
  }

  async capability(): Promise<ClipShareCapability> {
    return (await this.#share.canShare()).value ? 'share' : 'none';
  }

  async prepare(clip: SharedClip): Promise<void> {
    await this.#reads.read(clip.clipPath);
  }

  async share(clip: SharedClip): Promise<ClipShareOutcome> {
    const uri = await this.#cachedCopy(clip);
    try {
      await this.#share.share({ title: clip.name, files: [uri] });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.message === CANCELLED_MESSAGE) return 'cancelled';
      throw error;
    }
  }

  /**
   * The clip's file in the cache, written only when it is not there yet in full: one file per clip,
   * at a fixed path, so the cache never holds two copies of one clip.
   */
  async #cachedCopy(clip: SharedClip): Promise<string> {
    const bytes = await this.#reads.read(clip.clipPath);
    const path = `${SHARED_CLIPS_FOLDER}/${clipFileName(clip.name)}`;
    const directory = Directory.Cache;
    let found: Pick<StatResult, 'type' | 'size' | 'uri'> | null = null;
    try {
      found = await this.#filesystem.stat({ path, directory });
    } catch {
      // Not written yet, or the system has cleared the cache since.
    }
    if (found?.type === 'file' && found.size === bytes.byteLength) return fileUrl(found.uri);
    // Without an encoding the plugin takes the data as base64 and writes the bytes it stands for.
    const written = await this.#filesystem.writeFile({ path, directory, data: await toBase64(bytes), recursive: true });
    return fileUrl(written.uri);
  }
}

/**
 * The share plugin takes the file's type from the extension of the address it is given, and finds no
 * extension in a name with a bare space: spaces in the path must be percent-encoded.
 */
function fileUrl(uri: string): string {
  return new URL(uri).href;
}

function toBase64(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const dataUrl = reader.result;
      if (typeof dataUrl === 'string') resolve(dataUrl.slice(dataUrl.indexOf(',') + 1));
      else reject(new Error('The clip could not be encoded'));
    };
    reader.onerror = () => reject(reader.error ?? new Error('The clip could not be encoded'));
    reader.readAsDataURL(new Blob([bytes]));
  });
}
