import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Entry } from './catalogue';

const escape = (s: string): string => s.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

/** Writes the reference pages with the catalogue filled in; returns their directory. */
export function writeReferencePages(benchDir: string, buildDir: string, entries: readonly Entry[]): string {
  const src = path.join(benchDir, 'pages');
  const out = path.join(buildDir, 'pages');
  mkdirSync(out, { recursive: true });
  const read = (f: string): string => readFileSync(path.join(src, f), 'utf8');

  const pairs = JSON.stringify(entries.map((e) => [e.name, e.file]));
  writeFileSync(path.join(out, 'tap.html'), read('tap.html').replace('/*ENTRIES*/ []', pairs));

  const tiles = entries
    .map(
      (e) =>
        `        <button class="tile" type="button" data-file="${escape(e.file)}"><img src="/assets/img/${escape(e.file)}.webp" alt="" width="50" height="50" /><span>${escape(e.name)}</span></button>`,
    )
    .join('\n');
  const start = read('start.html').replace('<!--TILES-->', tiles);
  writeFileSync(path.join(out, 'start.html'), start.replace('<!--PANEL-->', ''));
  writeFileSync(path.join(out, 'smooth.html'), start.replace('<!--PANEL-->', read('panel.html').trim()));
  writeFileSync(path.join(out, 'playback.html'), start.replace('<!--PANEL-->', read('progress_panel.html').trim()));
  writeFileSync(path.join(out, 'soundboard.html'), read('soundboard.html').replace('<!--TILES-->', tiles));
  writeFileSync(path.join(out, 'blank.html'), '<!doctype html><title>blank</title>\n');
  copyFileSync(path.join(benchDir, 'browser/probe_worklet.js'), path.join(out, 'probe_worklet.js'));
  return out;
}
