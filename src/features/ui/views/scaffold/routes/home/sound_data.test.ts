/*
 * Pins the catalogue's size, order and asset paths, since file names are stored by hand and a slip
 * would show only as a missing clip or picture.
 */
import { describe, expect, it } from 'vitest';
import { buildSounds } from './sound_data';

describe('the sound catalogue', () => {
  const sounds = buildSounds();

  it('holds 22 entries with distinct clip paths', () => {
    expect(sounds).toHaveLength(22);
    expect(new Set(sounds.map((s) => s.clipPath)).size).toBe(22);
    expect(sounds.at(-1)?.name).toBe('Ballerino Lololo');
  });

  // Rows where spelling or case departs from the name, such as "Crocodillo" against "crocodilo",
  // guard against deriving the paths from names.
  it.each([
    [0, 'Bombardino Crocodillo', 'audio/bombardino_crocodilo.mp3', 'assets/img/bombardino_crocodilo.webp'],
    [4, 'Brii Brii Bicus', 'audio/briibrii_bicus.mp3', 'assets/img/briibrii_bicus.webp'],
    [11, 'Tung Tung Tung', 'audio/tung_tung_tung.mp3', 'assets/img/tung_tung_tung.webp'],
    [17, 'Brasilini Birimbini', 'audio/BrasiliniBirimbini.mp3', 'assets/img/BrasiliniBirimbini.webp'],
    [18, 'Ballerina Cappuccina', 'audio/BallerinaCappucina.mp3', 'assets/img/BallerinaCappucina.webp'],
  ])('entry %i "%s" plays %s and shows %s', (i, name, clip, picture) => {
    const entry = sounds[i];
    expect(entry?.name).toBe(name);
    expect(entry?.clipPath).toBe(clip);
    expect(entry?.picturePath).toBe(picture);
  });

  it('cannot be changed at run time', () => {
    // Covers the array itself: the readonly type alone would not stop a change at run time.
    expect(Object.isFrozen(sounds)).toBe(true);
  });
});
