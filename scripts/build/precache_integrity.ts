import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

interface Entry {
  url: string;
  revision: string | null;
  integrity?: string;
  size: number;
}

/**
 * Gives every entry of the service worker's precache the hash of the file as built (subresource
 * integrity, sha384). The worker's install then fetches each file under that hash, so a file that comes
 * back with other bytes (a deploy half published, whose host answers a missing file with the app's page;
 * a proxy's garbage) fails the install, and the version before stays in control until a whole new one can
 * be had. With the hash the worker also mends its cache: a file missing from it when asked for is fetched
 * again and stored, where without it the worker only falls back to the network for good.
 */
export function precacheIntegrity(outDir: () => string): (entries: Entry[]) => { manifest: Entry[] } {
  return (entries) => ({
    manifest: entries.map((entry) => {
      const bytes = readFileSync(path.join(outDir(), entry.url));
      return { ...entry, integrity: `sha384-${createHash('sha384').update(bytes).digest('base64')}` };
    }),
  });
}
