import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

export interface Entry {
  name: string;
  file: string;
}

/**
 * The catalogue's names and file names, read from its source rather than imported, so that the bench does not
 * depend on what else the module pulls in. Falls back to the clip files when the source cannot be read.
 */
export function readCatalogue(repo: string): { entries: Entry[]; source: string } {
  const file = path.join(repo, 'src/features/ui/views/scaffold/routes/home/sound_data.ts');
  try {
    const text = readFileSync(file, 'utf8');
    const entries = [...text.matchAll(/\[\s*'([^']+)'\s*,\s*'([^']+)'\s*\]/g)].map((m) => ({
      name: m[1] ?? '',
      file: m[2] ?? '',
    }));
    if (entries.length) return { entries, source: path.relative(repo, file) };
  } catch {
    // fall through
  }
  const audio = path.join(repo, 'public/assets/audio');
  const entries = readdirSync(audio)
    .filter((f) => f.endsWith('.mp3'))
    .map((f) => f.slice(0, -4))
    .map((f) => ({ name: f, file: f }));
  return { entries, source: path.relative(repo, audio) };
}
