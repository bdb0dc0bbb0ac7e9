import { LOAD_DEADLINE_MS } from '@/kernel/retrying_load';

/** The type every clip is handed on as. */
export const CLIP_TYPE = 'audio/mpeg';

/** The name of the file a clip is handed on as: the character's name. */
export function clipFileName(name: string): string {
  return `${name}.mp3`;
}

/**
 * Reads a clip from the app's own assets, under "assets/" next to the document. An empty answer is a
 * failure, and so is one that has not come in full by the load deadline.
 */
export async function readClip(
  clipPath: string,
  fetchClip: typeof fetch,
  base: string = document.baseURI,
): Promise<Uint8Array<ArrayBuffer>> {
  const response = await fetchClip(new URL(`assets/${clipPath}`, base).href, {
    signal: AbortSignal.timeout(LOAD_DEADLINE_MS),
  });
  if (!response.ok) throw new Error(`The clip ${clipPath} could not be read (${response.status})`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  // An answer cut off before its body would go out as a file of nothing.
  if (bytes.byteLength === 0) throw new Error(`The clip ${clipPath} arrived empty`);
  return bytes;
}
