/*
 * Serves files from several directories under one local origin, each directory mounted at a URL
 * prefix. A request is matched to the longest fitting prefix, mapped to a file there, and answered
 * with the whole file or the byte range asked for. Files are looked up and read from disk anew on
 * each request, so changes show without a restart.
 */
import { createReadStream, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

/**
 * Looked up by lower-cased extension; anything not listed goes out as application/octet-stream.
 */
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.mp3': 'audio/mpeg',
  '.webp': 'image/webp',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
  '.woff2': 'font/woff2',
};

export interface Mount {
  /** URL prefix, with leading and trailing slash ("/" for the root). */
  prefix: string;
  dir: string;
  /** Serve index.html for extension-less paths that are not files (client-side routes). */
  spa?: boolean;
}

export interface StaticServer {
  origin: string;
  close(): Promise<void>;
}

function fileFor(mount: Mount, urlPath: string): string | null {
  const rel = urlPath.slice(mount.prefix.length);
  // Normalizing with a leading slash drops any ".." that would climb above the root, so
  // "../../a.js" becomes "/a.js". The dot then makes it relative to the mount's directory.
  const resolved = path.resolve(mount.dir, '.' + path.posix.normalize('/' + rel));
  if (!resolved.startsWith(path.resolve(mount.dir))) return null;
  const tryFile = (p: string): string | null => {
    try {
      const st = statSync(p);
      if (st.isFile()) return p;
      if (st.isDirectory()) return tryFile(path.join(p, 'index.html'));
    } catch {
      // not there
    }
    return null;
  };
  const found = tryFile(resolved);
  if (found) return found;
  // With spa set, "/sounds/12" falls back to index.html, while a missing "/app.js" still gives a
  // 404 and not a page of HTML.
  if (mount.spa && !path.posix.extname(urlPath)) return tryFile(path.join(mount.dir, 'index.html'));
  return null;
}

/**
 * Plain static files with byte ranges (media elements ask for them) and no compression:
 * on the device the app is read from local files, not from a compressing server.
 */
export async function serve(mounts: Mount[], port = 0): Promise<StaticServer> {
  // Longest prefix first, so "/scale/" wins over "/".
  const ordered = [...mounts].sort((a, b) => b.prefix.length - a.prefix.length);
  const server = http.createServer((req, res) => {
    const urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    // The second test lets "/scale" reach the mount "/scale/"; the next line then uses the prefix
    // itself as the path.
    const mount = ordered.find((m) => urlPath.startsWith(m.prefix) || urlPath + '/' === m.prefix);
    const file = mount ? fileFor(mount, urlPath.startsWith(mount.prefix) ? urlPath : mount.prefix) : null;
    if (!file) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    const size = statSync(file).size;
    const headers: Record<string, string | number> = {
      'content-type': types[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      'accept-ranges': 'bytes',
      'cache-control': 'no-cache',
    };
    const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
    // A header with several ranges doesn't match the pattern and gets the whole file with status
    // 200, as does "bytes=-" with no numbers.
    if (range && (range[1] || range[2])) {
      // For a file of 1000 bytes, "bytes=200-" means 200 to 999, and "bytes=-200" means the last
      // 200 bytes, 800 to 999. A suffix longer than the file gives a negative start, which is
      // raised to 0 below.
      let start = range[1] ? Number(range[1]) : size - Number(range[2]);
      let end = range[1] && range[2] ? Number(range[2]) : size - 1;
      start = Math.max(0, start);
      end = Math.min(size - 1, end);
      // Reached for instance by "bytes=1000-" on a file of 1000 bytes, where the end is 999; an
      // empty file ends here with any range too.
      if (start > end) {
        res.writeHead(416, { 'content-range': `bytes */${size}` }).end();
        return;
      }
      res.writeHead(206, {
        ...headers,
        'content-range': `bytes ${start}-${end}/${size}`,
        'content-length': end - start + 1,
      });
      if (req.method === 'HEAD') res.end();
      else createReadStream(file, { start, end }).pipe(res);
      return;
    }
    res.writeHead(200, { ...headers, 'content-length': size });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  // With port 0 the system picks a free port, so the real one is known only after listening.
  const { port: actual } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${actual}`,
    close: () =>
      new Promise<void>((resolve) => {
        // Kept-alive browser connections would otherwise hold up the callback of close.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
