/** One catalogue entry: the name on its tile and the base name of its clip and picture. */
export class SoundData {
  constructor(
    readonly name: string,
    readonly fileName: string,
  ) {}

  /** Handed to the audio player, which resolves it under "assets/". */
  get clipPath(): string {
    return 'audio/' + this.fileName + '.mp3';
  }

  /** A full asset path; it gets no prefix. */
  get picturePath(): string {
    return 'assets/img/' + this.fileName + '.webp';
  }
}

// File names are stored, not derived: several differ from the names in spelling or case.
const entries: readonly (readonly [string, string])[] = [
  ['Bombardino Crocodillo', 'bombardino_crocodilo'],
  ['Cappucino Assassino', 'cappucino_assassino'],
  ['Bumbumbini Guzzini', 'bumbumbini_guzzini'],
  ['Trulimero Trulichina', 'trulimero_trulichina'],
  ['Brii Brii Bicus', 'briibrii_bicus'],
  ['Trippi Troppi', 'trippi_troppi'],
  ['Tralalero Tralala', 'tralalero_tralala'],
  ['Blueberrini Octopussini', 'blueberrini_octopussini'],
  ['Boneca Ambalabu', 'boneca_ambalabu'],
  ['Lirilli Larella', 'lirilli_larilla'],
  ['Brr Brr Patapim', 'brr_brr_patapim'],
  ['Tung Tung Tung', 'tung_tung_tung'],
  ['Bobritto Bandito', 'bobritto_bandito'],
  ['Bulbito Bandito Traktorito', 'bulbito_bandito_traktorito'],
  ['Burrbaloni Luliloli', 'burrbaloni_luliloli'],
  ['Frigo Camello', 'frigo_camello'],
  ['Boberrini Lemonchini', 'boberrini_lemonchini'],
  ['Brasilini Birimbini', 'BrasiliniBirimbini'],
  ['Ballerina Cappuccina', 'BallerinaCappucina'],
  ['Spijuniro Golubino', 'SpijuniroGolubino'],
  ['Chimpanzini Bananini', 'ChimpanziniBananini'],
  ['Ballerino Lololo', 'BallerinoLololo'],
];

/** The 22 clips in the order the grid shows them. */
export function buildSounds(): readonly SoundData[] {
  return Object.freeze(entries.map(([name, fileName]) => new SoundData(name, fileName)));
}
