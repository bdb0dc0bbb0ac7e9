/*
 * Checks the two halves of keeping the offline copy sound: comparing a stored body with its hash,
 * and fetching again what the cache lacks. Hashes are computed here with Node's crypto, while the
 * code under test uses the web crypto API, so the two must agree on digest and encoding. The
 * refill runs against a map standing in for the cache and a fetch that answers by file name.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { cachedCopyIsWhole, refillCache, type PrecachedFile } from './precache_health';

const sri = (text: string, algorithm = 'sha384'): string =>
  `${algorithm}-${createHash(algorithm).update(text).digest('base64')}`;

describe('a cached copy against its hash', () => {
  // An algorithm outside SHA-256, SHA-384 and SHA-512 counts as whole, so the md5 row expects true
  // although its digest matches nothing.
  it.each([
    ['the bytes it was built with', 'export const x = 1;', sri('export const x = 1;'), true],
    ['other bytes', 'garbage', sri('export const x = 1;'), false],
    ['an empty body', '', sri('export const x = 1;'), false],
    ['the bytes, under sha256', 'abc', sri('abc', 'sha256'), true],
    ['a hash it cannot check', 'abc', 'md5-xyz', true],
  ])('with %s is whole: %s', async (_case, body, integrity, whole) => {
    expect(await cachedCopyIsWhole(new Response(body), integrity)).toBe(whole);
  });
});

describe('refilling the copy', () => {
  const file = (name: string): PrecachedFile => ({
    url: `https://app.example/${name}`,
    cacheKey: `https://app.example/${name}`,
    integrity: sri(name),
  });

  it('fetches only what the cache lacks, under its hash past the browser cache, and leaves what cannot be had', async () => {
    // Only a.js is stored beforehand, under the same address as its cache key, so the refill must
    // skip it.
    const stored = new Map<string, Response>([['https://app.example/a.js', new Response('a.js')]]);
    const cache = {
      keys: () => Promise.resolve([...stored.keys()].map((url) => new Request(url))),
      put: vi.fn((key: RequestInfo | URL, response: Response) => {
        stored.set(key instanceof Request ? key.url : key.toString(), response);
        return Promise.resolve();
      }),
    };
    const requests: Request[] = [];
    const fetchFile = vi.fn((request: Request) => {
      requests.push(request);
      if (request.url.endsWith('gone.js')) return Promise.resolve(new Response('', { status: 404 }));
      // A rejected fetch is caught per file, so it neither fails the whole refill nor stops b.js
      // from being stored.
      if (request.url.endsWith('offline.js')) return Promise.reject(new TypeError('Failed to fetch'));
      // The body is the path without its slash, "b.js" for /b.js, which is the very text that
      // file's hash was made from.
      return Promise.resolve(new Response(new URL(request.url).pathname.slice(1)));
    });
    const filled = await refillCache(['a.js', 'b.js', 'gone.js', 'offline.js'].map(file), cache, fetchFile);
    expect(filled).toBe(1);
    expect(requests.map((r) => new URL(r.url).pathname)).toEqual(['/b.js', '/gone.js', '/offline.js']);
    expect(requests[0]).toMatchObject({ cache: 'reload', integrity: sri('b.js') });
    expect([...stored.keys()]).toEqual(['https://app.example/a.js', 'https://app.example/b.js']);
  });
});
