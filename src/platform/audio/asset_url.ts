/** Resolves an asset path such as "audio/x.mp3" under the app's "assets/" folder. */
export function assetUrl(path: string, base: string = document.baseURI): string {
  return new URL(`assets/${path}`, base).href;
}
