import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** What the build knows of one bundled library. */
export interface BundledLibrary {
  readonly name: string | null;
  readonly version: string | null;
  readonly license: string | null;
  readonly licenseText: string | null;
  readonly noticeText: string | null;
}

/** The list the app's licence page reads: texts shared by several libraries are stored once. */
export interface LicenceList {
  readonly packages: { name: string; version: string; licence: string; texts: number[] }[];
  readonly texts: string[];
}

/**
 * The standard text of the licence `id` (an SPDX identifier such as "Apache-2.0"), kept once per licence
 * in `dir` as `<id>.txt`, for the libraries that ship no text of their own; null when there is none.
 */
export function standardLicenceText(dir: string, id: string): string | null {
  if (!/^[A-Za-z0-9.+-]+$/.test(id)) return null;
  try {
    return readFileSync(join(dir, `${id}.txt`), 'utf8');
  } catch {
    return null;
  }
}

/**
 * The licence list of `libraries`, each with its licence text: its own, else the standard text of the
 * licence it names. Throws, naming them, when any library names no licence or one with no known text.
 */
export function licenceList(
  libraries: readonly BundledLibrary[],
  standardText: (id: string) => string | null,
): LicenceList {
  const texts: string[] = [];
  const indexOf = (text: string | null | undefined): number[] => {
    const t = text?.trim();
    if (!t) return [];
    const at = texts.indexOf(t);
    return [at >= 0 ? at : texts.push(t) - 1];
  };
  const unknown: string[] = [];
  const packages = [...libraries]
    .filter((d) => d.name)
    .sort((a, b) => (a.name ?? '').localeCompare(b.name ?? ''))
    .map((d) => {
      const licence = d.license ?? '';
      const text = d.licenseText?.trim() || (licence ? standardText(licence) : null);
      if (!licence || !text) {
        unknown.push(`${d.name}@${d.version ?? '?'}: ${licence ? `no text for ${licence}` : 'names no licence'}`);
      }
      return {
        name: d.name ?? '',
        version: d.version ?? '',
        licence,
        texts: [...indexOf(text), ...indexOf(d.noticeText)],
      };
    });
  if (unknown.length > 0) {
    throw new Error(
      `Bundled libraries whose licence text is unknown:\n  ${unknown.join('\n  ')}\n` +
        'Add the licence\'s standard text to licences/ as "<SPDX id>.txt", or leave the library out.',
    );
  }
  return { packages, texts };
}
