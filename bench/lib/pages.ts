/*
 * Rebuilds the directory of static pages the bench serves beside the app: the reference board with
 * one button per catalogue entry, an empty page and the probe worklet.
 */
import { copyFileSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Entry } from './catalogue';

/**
 * Uses numeric references, so an ampersand becomes number 38. Single quotes stay as they are,
 * which means that attributes filled with this must be in double quotes.
 */
const escape = (s: string): string => s.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

/** Writes the reference sound board with the catalogue filled in, and the bench's helper files; returns their directory. */
export function writeReferencePages(benchDir: string, buildDir: string, entries: readonly Entry[]): string {
  const src = path.join(benchDir, 'pages');
  const out = path.join(buildDir, 'pages');
  // Starts from an empty directory so that nothing from an earlier run is served; force keeps a
  // first run, with no directory yet, from throwing.
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  const read = (f: string): string => readFileSync(path.join(src, f), 'utf8');

  const tiles = entries
    .map(
      (e) =>
        `        <button class="tile" type="button" data-file="${escape(e.file)}"><img src="/assets/img/${escape(e.file)}.webp" alt="" width="50" height="50" /><span>${escape(e.name)}</span></button>`,
    )
    .join('\n');
  writeFileSync(path.join(out, 'soundboard.html'), read('soundboard.html').replace('<!--TILES-->', tiles));
  writeFileSync(path.join(out, 'blank.html'), '<!doctype html><title>blank</title>\n');
  copyFileSync(path.join(benchDir, 'browser/probe_worklet.js'), path.join(out, 'probe_worklet.js'));
  return out;
}
