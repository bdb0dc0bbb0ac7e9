/*
 * Reads a finished web build from disk and asserts on its contents, without opening a page. The
 * build must already lie in `outDir`, since the tests only read it and share no state that
 * changes. Text searches go through `textFiles`, which walks the directory again at each call,
 * while single files such as the start page are read by path. Searches collect offenders as
 * strings and compare the list with an empty one, so a failure prints what was found and where.
 */
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { expect, test } from '@playwright/test';
import { loadEnv } from 'vite';

// Checks what ships: the web build this run made and serves.
const root = process.cwd();
/**
 * Taken relative to the working directory: `join` would put even an absolute value beneath `root`.
 */
const outDir = join(root, process.env.E2E_OUT_DIR ?? 'dist');
const env = loadEnv('production', root, 'VITE_');

/**
 * A directory that does not exist throws here, so a lost build fails the tests and cannot pass as
 * an empty list.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * Files are picked by their last extension: `x.js.map` and the extensionless `_headers` are left
 * out, so checks on those must look for them separately.
 */
const textFiles = (): { path: string; text: string }[] =>
  filesUnder(outDir)
    .filter((p) => /\.(js|css|html|json|webmanifest|txt)$/.test(p))
    .map((path) => ({ path: relative(outDir, path), text: readFileSync(path, 'utf8') }));

/**
 * The `g` flag is required, as `matchAll` throws without it. `matchAll` works on a copy of the
 * pattern, so no position carries over from one file to the next.
 */
const keyPatterns: [string, RegExp][] = [
  ['Google API key', /AIza[0-9A-Za-z_-]{35}/g],
  ['private key', /-----BEGIN [A-Z ]*PRIVATE KEY-----/g],
  ['AWS access key', /\bAKIA[0-9A-Z]{16}\b/g],
  ['Stripe secret key', /\bsk_live_[0-9A-Za-z]{16,}/g],
  ['GitHub token', /\bgh[pousr]_[0-9A-Za-z]{36,}\b/g],
  ['Slack token', /\bxox[abprs]-[0-9A-Za-z-]{10,}/g],
];

test('the built files hold no key but the configured public client key', () => {
  const publicKey = env.VITE_FIREBASE_API_KEY;
  // Checked first, so that a missing key fails here and not as a puzzling find below.
  expect(publicKey).toMatch(/^AIza/);
  const found = textFiles().flatMap(({ path, text }) =>
    keyPatterns.flatMap(([kind, pattern]) =>
      [...text.matchAll(pattern)]
        .map((m) => m[0])
        .filter((k) => k !== publicKey)
        .map((k) => `${path}: ${kind} ${k}`),
    ),
  );
  expect(found).toEqual([]);
});

test('the start page loads one entry script, which asks V8 to compile all of it while it streams in', () => {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="\/?([^"]+)"/g)].map((m) => m[1] ?? '');
  // From here on the `?? ''` fallbacks cannot come into play. The pattern has dropped the leading
  // slash, so `/app/x.js` is now `app/x.js`.
  expect(scripts).toHaveLength(1);
  const entry = readFileSync(join(outDir, scripts[0] ?? ''), 'utf8');
  expect(entry).toMatch(/^\/\/# allFunctionsCalledOnLoad$/m);
  // The other chunks load later, when they are needed, and most of their functions never run.
  const later = filesUnder(join(outDir, 'app')).filter((p) => p.endsWith('.js') && !p.endsWith(scripts[0] ?? ''));
  expect(later.filter((p) => readFileSync(p, 'utf8').includes('allFunctionsCalledOnLoad'))).toEqual([]);
});

test('the production build carries no test hook', () => {
  // `\w+` takes the whole identifier, so the exception below frees that exact name and not a
  // longer one that ends in it. The e2e build, which has the hooks, lies in a sibling directory
  // and is not searched.
  const hooks = /__quonkle|quonkle\.portDoubles|\w+ForTesting\b|browser_hooks/g;
  const found = textFiles().flatMap(({ path, text }) =>
    [...text.matchAll(hooks)]
      .map((m) => m[0])
      // The ads plugin's own option for test devices, not a hook of ours.
      .filter((m) => m !== 'initializeForTesting')
      .map((m) => `${path}: ${m}`),
  );
  expect(found).toEqual([]);
});

test('the built files load nothing over cleartext and ship no source maps', () => {
  const files = textFiles();
  // XML namespaces are names, the router parses paths against a bare "http://localhost" base, and
  // the Apache licence's text names its home: none is ever fetched.
  const cleartext = files.flatMap(({ path, text }) =>
    [...text.matchAll(/http:\/\/[^\s"'`)<>]+/g)]
      .map((m) => m[0])
      .filter(
        (url) =>
          !/^http:\/\/www\.w3\.org\//.test(url) &&
          url !== 'http://localhost' &&
          !/^http:\/\/www\.apache\.org\/licenses\//.test(url),
      )
      .map((url) => `${path}: ${url}`),
  );
  // The localhost exception is an exact match: the same host with a port or path would be listed
  // here.
  expect(cleartext).toEqual([]);
  expect(filesUnder(outDir).filter((p) => p.endsWith('.map'))).toEqual([]);
  for (const name of ['VITE_PRIVACY_URL', 'VITE_IMPRINT_URL', 'VITE_DISCORD_URL']) {
    // A host and one closing slash, nothing more: an address with a path fails.
    expect(env[name], name).toMatch(/^https:\/\/[^/]+\/$/);
  }
});

test('the built page carries a policy that allows only its own origin and no inline script', () => {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  // The quotes around `'self'` stand escaped in the attribute and are restored before the policy
  // is parsed.
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1]?.replaceAll('&#39;', "'");
  expect(meta).toBeDefined();
  const directives = new Map(
    (meta ?? '').split(';').map((d) => {
      // `img-src 'self'` becomes the key `img-src` with the list `["'self'"]`.
      const [name = '', ...values] = d.trim().split(/\s+/);
      return [name, values] as const;
    }),
  );
  for (const name of ['default-src', 'script-src', 'img-src', 'media-src', 'connect-src', 'worker-src']) {
    // A directive left out gives undefined and fails too, even though browsers would fall back to
    // `default-src`.
    expect(directives.get(name), name).toEqual(["'self'"]);
  }
  // Style hashes may vary in number; what remains without them must be `'self'` alone.
  expect(directives.get('style-src')?.filter((v) => !v.startsWith("'sha256-"))).toEqual(["'self'"]);
  expect(meta).not.toContain('unsafe');
  expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
});

test('every bundled library comes with its licence text, the standard one where it ships none', () => {
  const list = JSON.parse(readFileSync(join(outDir, 'app/licences.json'), 'utf8')) as {
    packages: { name: string; licence: string; texts: number[] }[];
    texts: string[];
  };
  // Guards the checks below, which would pass on an empty list.
  expect(list.packages.length).toBeGreaterThan(20);
  expect(list.packages.filter((p) => !p.licence || p.texts.length === 0).map((p) => p.name)).toEqual([]);
  const apache = readFileSync(join(root, 'licences/Apache-2.0.txt'), 'utf8').trim();
  for (const p of list.packages.filter((p) => p.name === 'firebase' || p.name.startsWith('@firebase/'))) {
    expect(p.licence, p.name).toBe('Apache-2.0');
    // `texts` holds indexes into the shared `list.texts`: a package with `[3]` has its licence at
    // `list.texts[3]`.
    expect(list.texts[p.texts[0]!], p.name).toBe(apache);
  }
});

test('the page links its manifest once, and names every file from the app root', () => {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  expect(html.match(/<link rel="manifest"/g)).toHaveLength(1);
  // A relative address would go astray when the page is opened at a nested address.
  const addresses = [...html.matchAll(/\b(?:href|src)="([^"]+)"/g)].map((m) => m[1]);
  expect(addresses.length).toBeGreaterThan(3);
  expect(addresses.filter((a) => !a?.startsWith('/'))).toEqual([]);
});

test('the build ships a headers file for static hosts: no framing, no sniffing, no referrer', () => {
  const headers = readFileSync(join(outDir, '_headers'), 'utf8');
  expect(headers.split('\n')[0]).toBe('/*');
  // `frame-ancestors` has to come as a header, because browsers ignore it in a meta policy.
  expect(headers).toMatch(/^ {2}Content-Security-Policy: default-src 'self';.*frame-ancestors 'none'$/m);
  expect(headers).toMatch(/^ {2}X-Frame-Options: DENY$/m);
  expect(headers).toMatch(/^ {2}X-Content-Type-Options: nosniff$/m);
  expect(headers).toMatch(/^ {2}Referrer-Policy: no-referrer$/m);
});

test("every file of the worker's precache carries the hash of its bytes, so a wrong answer fails the install", () => {
  const worker = readFileSync(join(outDir, 'sw.js'), 'utf8');
  // The list of files, as the build writes it into the worker: one JSON object per file.
  const entries = [...worker.matchAll(/\{"[^{}]*"url":"[^{}]*\}/g)].map(
    (m) => JSON.parse(m[0]) as { url: string; integrity?: string },
  );
  // Entries with no sha384 hash are dropped here and so turn up in the difference taken below.
  const hashed = new Map(entries.flatMap((e) => (e.integrity?.startsWith('sha384-') ? [[e.url, e.integrity]] : [])));
  const precached = new Set(entries.map((e) => e.url));
  // If the pattern above stopped matching the worker's list, both later checks would have nothing
  // to test; this floor catches that.
  expect(precached.size).toBeGreaterThan(20);
  expect([...precached].filter((url) => !hashed.has(url))).toEqual([]);
  for (const [url, integrity] of hashed) {
    const bytes = readFileSync(join(outDir, url));
    // The form of a subresource integrity value: algorithm, dash, then the digest in base64, not
    // hex.
    expect(integrity, url).toBe(`sha384-${createHash('sha384').update(bytes).digest('base64')}`);
  }
});
