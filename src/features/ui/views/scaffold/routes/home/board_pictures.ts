import { buildSounds } from './sound_data';

// Each request is held until it has settled, so that none is dropped with its image.
const inFlight = new Set<HTMLImageElement>();
let asked = false;

/**
 * Fetches the tiles' pictures, once per run, while the board is still being prepared: a tile built
 * afterwards finds its picture among the page's images and is drawn with it, instead of asking for
 * it only once the whole board has been built.
 */
export function fetchBoardPictures(): void {
  if (asked || typeof Image === 'undefined') return;
  asked = true;
  for (const entry of buildSounds()) {
    const picture = new Image();
    const settled = (): void => void inFlight.delete(picture);
    picture.addEventListener('load', settled, { once: true });
    picture.addEventListener('error', settled, { once: true });
    inFlight.add(picture);
    picture.src = import.meta.env.BASE_URL + entry.picturePath;
  }
}
