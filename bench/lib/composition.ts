import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = new Map([...B64].map((c, i) => [c, i]));

/** Decodes one line of source-map mappings into [generatedColumn, sourceIndex] per segment (absolute values). */
function* segments(line: string, state: { source: number }): Generator<[number, number | null]> {
  let col = 0;
  for (const seg of line.split(',')) {
    if (!seg) continue;
    const values: number[] = [];
    let shift = 0;
    let value = 0;
    for (const c of seg) {
      const d = digit.get(c) ?? 0;
      value += (d & 31) << shift;
      if (d & 32) shift += 5;
      else {
        values.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    col += values[0] ?? 0;
    if (values.length >= 4) {
      state.source += values[1] ?? 0;
      yield [col, state.source];
    } else yield [col, null];
  }
}

/** Where a source belongs: its npm package, or the app's folder two levels below src/. */
function owner(source: string): string {
  const nm = source.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const rest = source.slice(nm + 'node_modules/'.length).split('/');
    return rest[0]?.startsWith('@') ? `${rest[0]}/${rest[1]}` : (rest[0] ?? source);
  }
  const src = source.lastIndexOf('/src/');
  if (src >= 0)
    return (
      'app ' +
      source
        .slice(src + 1)
        .split('/')
        .slice(0, 3)
        .join('/')
    );
  return source.replace(/^(\.\.\/)+/, '');
}

/** Minified bytes of one built file per owner, read from its source map. */
function attribute(code: string, map: { sources: string[]; mappings: string }): Map<string, number> {
  const out = new Map<string, number>();
  const add = (k: string, n: number): void => void out.set(k, (out.get(k) ?? 0) + n);
  const lines = code.split('\n');
  const mapLines = map.mappings.split(';');
  const state = { source: 0 };
  lines.forEach((text, i) => {
    const segs = [...segments(mapLines[i] ?? '', state)];
    if (!segs.length) {
      add('(unmapped)', text.length);
      return;
    }
    const first = segs[0]?.[0] ?? 0;
    if (first > 0) add('(unmapped)', first);
    segs.forEach(([col, src], k) => {
      const end = segs[k + 1]?.[0] ?? text.length;
      add(src === null ? '(unmapped)' : owner(map.sources[src] ?? '?'), Math.max(0, end - col));
    });
  });
  return out;
}

/** Decoded mappings of one built file: per generated line, [column, source index or null], columns ascending. */
function decodeLines(mappings: string): [number, number | null][][] {
  const state = { source: 0 };
  return mappings.split(';').map((line) => [...segments(line, state)]);
}

/**
 * Tells, for a position in a built file served as `/app/<name>`, which owner its code comes from, using the
 * source-mapped build beside it (files matched by name without their content hash, as in `composition`).
 */
export function sourceOwners(mapDir: string): (url: string, line: number, column: number) => string | null {
  // The app's own code is named by its file.
  const name = (source: string): string => {
    const src = source.lastIndexOf('/src/');
    return src >= 0 && !source.includes('node_modules/') ? 'app ' + source.slice(src + 5) : owner(source);
  };
  const appDir = path.join(mapDir, 'app');
  const built = existsSync(appDir) ? readdirSync(appDir).filter((f) => f.endsWith('.js')) : [];
  const cache = new Map<string, { sources: string[]; lines: [number, number | null][][] } | null>();
  const load = (file: string): { sources: string[]; lines: [number, number | null][][] } | null => {
    if (cache.has(file)) return cache.get(file) ?? null;
    const match = built.find((b) => stem(b) === stem(file));
    let entry = null;
    if (match && existsSync(path.join(appDir, match + '.map'))) {
      const map = JSON.parse(readFileSync(path.join(appDir, match + '.map'), 'utf8')) as {
        sources: string[];
        mappings: string;
        sourceRoot?: string;
      };
      entry = {
        sources: map.sources.map((x) => name(path.resolve(appDir, map.sourceRoot ?? '', x))),
        lines: decodeLines(map.mappings),
      };
    }
    cache.set(file, entry);
    return entry;
  };
  return (url, line, column) => {
    let file: string;
    try {
      file = new URL(url).pathname;
    } catch {
      return null;
    }
    if (!file.endsWith('.js')) return null;
    const entry = load(file);
    const segs = entry?.lines[line];
    if (!entry || !segs?.length) return null;
    let found: number | null = null;
    for (const [col, src] of segs) {
      if (col > column) break;
      found = src;
    }
    return found === null ? null : (entry.sources[found] ?? null);
  };
}

const stem = (file: string): string => path.basename(file).replace(/-[A-Za-z0-9_-]{8}(?=\.(m?js|css)$)/, '');

/**
 * Bytes of the given built files by owner, using the source-mapped build beside it (files are matched by name
 * without their content hash).
 */
export function composition(mapDir: string, files: readonly string[]): { owner: string; bytes: number }[] | null {
  const appDir = path.join(mapDir, 'app');
  if (!existsSync(appDir)) return null;
  const built = readdirSync(appDir).filter((f) => f.endsWith('.js'));
  const totals = new Map<string, number>();
  for (const f of files.filter((x) => x.endsWith('.js'))) {
    const match = built.find((b) => stem(b) === stem(f));
    if (!match || !existsSync(path.join(appDir, match + '.map'))) continue;
    const map = JSON.parse(readFileSync(path.join(appDir, match + '.map'), 'utf8')) as {
      sources: string[];
      mappings: string;
      sourceRoot?: string;
    };
    // Sources are relative to the map; made absolute, they show their package.
    map.sources = map.sources.map((s) => path.resolve(appDir, map.sourceRoot ?? '', s));
    for (const [k, v] of attribute(readFileSync(path.join(appDir, match), 'utf8'), map))
      totals.set(k, (totals.get(k) ?? 0) + v);
  }
  return [...totals].map(([o, bytes]) => ({ owner: o, bytes })).sort((a, b) => b.bytes - a.bytes);
}
