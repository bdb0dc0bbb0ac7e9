/** The entry module of a Capacitor plugin package, where it registers its halves with `registerPlugin`. */
const PLUGIN_ENTRY = /[/\\]node_modules[/\\]@capacitor(?:-community)?[/\\][^/\\]+[/\\]dist[/\\]esm[/\\]index\.js$/;

/** The web half's entry in that registration, e.g. `web: () => import('./web').then((m) => new m.AppWeb()),`. */
const WEB_HALF = /web:\s*\(\)\s*=>\s*import\((['"])\.\/web\1\)\.then\(\(?m\)?\s*=>\s*new m\.\w+\(\)\),?/;

/** Any load of the web half, in whatever form. */
const LOADS_WEB_HALF = /\bimport\((['"])\.\/web\1\)/;

/**
 * The module `id` without the web half of the Capacitor plugin it registers, or null when it is no
 * plugin entry that names one. The entry goes and its line break stays, so that every other line keeps
 * its place and the source map still holds. Throws when a plugin entry loads its web half in a way
 * not known here: that web half would otherwise come back into the build unseen.
 */
export function withoutWebHalf(id: string, code: string): string | null {
  if (!PLUGIN_ENTRY.test(id) || !LOADS_WEB_HALF.test(code)) return null;
  const stripped = code.replace(WEB_HALF, '');
  if (LOADS_WEB_HALF.test(stripped)) {
    throw new Error(`${id} loads its web half in a way scripts/build/capacitor_web_halves.ts does not know`);
  }
  return stripped;
}
