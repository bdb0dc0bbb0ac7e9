/** One library in the built app, with the texts of its licence. */
export interface LicenceEntry {
  readonly name: string;
  readonly version: string;
  /** The licence's short name as the library declares it, e.g. "MIT"; empty when it declares none. */
  readonly licence: string;
  /** The licence text and any notice shipped with the library. */
  readonly texts: readonly string[];
}

/**
 * Where the build puts the list of libraries it bundled (next to the app's
 * scripts, out of "assets/"). The dev server has no such list.
 */
export const LICENCES_FILE = 'app/licences.json';

interface LicenceFile {
  packages: { name: string; version: string; licence: string; texts: number[] }[];
  texts: string[];
}

/** Reads the list that the build wrote; texts shared by several libraries are stored once. */
export function parseLicences(data: unknown): LicenceEntry[] {
  const file = data as Partial<LicenceFile> | null;
  if (!file || !Array.isArray(file.packages) || !Array.isArray(file.texts)) {
    throw new Error('Not a licence list');
  }
  const texts = file.texts;
  return file.packages.map((p) => ({
    name: String(p.name),
    version: String(p.version ?? ''),
    licence: String(p.licence ?? ''),
    texts: (p.texts ?? []).flatMap((i) => (typeof texts[i] === 'string' ? [texts[i]] : [])),
  }));
}

export async function loadLicences(base: string = import.meta.env.BASE_URL): Promise<LicenceEntry[]> {
  const response = await fetch(base + LICENCES_FILE);
  if (!response.ok) throw new Error(`No licence list (${response.status})`);
  return parseLicences(await response.json());
}
