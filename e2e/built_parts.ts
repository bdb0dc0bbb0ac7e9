import { existsSync, readFileSync } from 'node:fs';
import { basename } from 'node:path';
import { manifestPath } from './build_for_tests';

/** One file of the build that the page fetches after its start, and what it is, in words. */
export interface BuiltPart {
  /** The file's path in the build, e.g. `app/age_sheet-BI3CxCCz.js`. */
  readonly file: string;
  /** What it is, e.g. "the age sheet's code": a name that stays when the file's hash changes. */
  readonly name: string;
}

/** A chunk as Vite's build manifest describes it. */
interface ManifestChunk {
  file: string;
  name?: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
}
type Manifest = Record<string, ManifestChunk>;

/** The licence list is emitted by the build's own plugin under a fixed name; the manifest lists only code and styles. */
const LICENCE_LIST: BuiltPart = { file: 'app/licences.json', name: 'the licence list' };

const possessive = (noun: string): string => (noun.endsWith('s') ? `${noun}'` : `${noun}'s`);

/**
 * What a chunk's `what` (its code, its styles) is, from the module the chunk was made from: a module of
 * the app by its words ("the age sheet's code"), a library's module by its package ("@capacitor/share's
 * web code"), a chunk that modules share by the name the bundler gave it ("the shared Button chunk").
 */
function chunkLabel(chunk: ManifestChunk, what: string): string {
  const src = chunk.src;
  if (src === undefined) {
    const shared = `the shared ${chunk.name ?? basename(chunk.file)} chunk`;
    return what === 'code' ? shared : `${shared}'s ${what}`;
  }
  const stem = basename(src).replace(/\..*$/, '');
  const inPackage = /(?:^|\/)node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(src)?.[1];
  if (inPackage === undefined) return `${possessive(`the ${stem.replaceAll('_', ' ')}`)} ${what}`;
  return stem === 'index' || stem === basename(inPackage) ? `${inPackage}'s ${what}` : `${inPackage}'s ${stem} ${what}`;
}

function readManifest(servedDir: string): Manifest {
  const path = manifestPath(servedDir);
  if (!existsSync(path)) {
    throw new Error(
      `${path} is missing. The browser tests' build is made while playwright.config.ts loads: run the ` +
        'tests with `./npmw exec -- playwright test [file]` (or `./npmw run test:e2e`).',
    );
  }
  return JSON.parse(readFileSync(path, 'utf8')) as Manifest;
}

/** The entry's own files and those it imports statically: the page loads them itself, before anything runs. */
function startFiles(manifest: Manifest): Set<string> {
  const files = new Set<string>();
  const visit = (key: string): void => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  return files;
}

/**
 * The files of the build served from `servedDir` that the page fetches after its start, each with its
 * name, read from Vite's manifest of that build: its chunks and their styles, and the licence list.
 */
export function builtParts(servedDir: string): { start: ReadonlySet<string>; later: readonly BuiltPart[] } {
  const manifest = readManifest(servedDir);
  const start = startFiles(manifest);
  const later = new Map<string, string>([[LICENCE_LIST.file, LICENCE_LIST.name]]);
  for (const chunk of Object.values(manifest)) {
    if (!start.has(chunk.file)) later.set(chunk.file, chunkLabel(chunk, 'code'));
    const styles = (chunk.css ?? []).filter((css) => !start.has(css) && !later.has(css));
    styles.forEach((css, i) => later.set(css, chunkLabel(chunk, styles.length > 1 ? `styles ${i + 1}` : 'styles')));
  }
  return {
    start,
    later: [...later].map(([file, name]) => ({ file, name })).sort((a, b) => a.name.localeCompare(b.name)),
  };
}
