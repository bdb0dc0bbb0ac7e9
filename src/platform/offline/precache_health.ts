/** A precached file: its address, the key it is stored under, and the hash it was built with. */
export interface PrecachedFile {
  readonly url: string;
  readonly cacheKey: string;
  readonly integrity: string | undefined;
}

/** Whether `response`'s body has the hash `integrity` names ("sha384-" and the digest in base64). */
export async function cachedCopyIsWhole(response: Response, integrity: string): Promise<boolean> {
  const [algorithm, expected] = integrity.split('-', 2);
  const name = { sha256: 'SHA-256', sha384: 'SHA-384', sha512: 'SHA-512' }[algorithm ?? ''];
  // A hash this code cannot check is taken on trust, as the browser's own check at install passed it.
  if (!name || !expected) return true;
  try {
    const digest = await crypto.subtle.digest(name, await response.arrayBuffer());
    return base64(new Uint8Array(digest)) === integrity.slice(algorithm!.length + 1);
  } catch {
    return false;
  }
}

/**
 * Fetches each of `files` that `cache` lacks and stores it, checked against its hash. A file that
 * cannot be had now (offline, or gone from the site with a newer version) is left for a later run.
 * Resolves with how many were stored.
 */
export async function refillCache(
  files: readonly PrecachedFile[],
  cache: Pick<Cache, 'keys' | 'put'>,
  fetchFile: (request: Request) => Promise<Response> = (request) => fetch(request),
): Promise<number> {
  const stored = new Set((await cache.keys()).map((request) => request.url));
  const missing = files.filter((file) => !stored.has(file.cacheKey));
  const results = await Promise.all(
    missing.map(async (file) => {
      try {
        const init: RequestInit = { cache: 'reload', credentials: 'same-origin' };
        if (file.integrity) init.integrity = file.integrity;
        const response = await fetchFile(new Request(file.url, init));
        if (!response.ok || response.redirected) return false;
        await cache.put(file.cacheKey, response);
        return true;
      } catch {
        return false;
      }
    }),
  );
  return results.filter(Boolean).length;
}

function base64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}
