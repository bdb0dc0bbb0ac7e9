export class AppData {
  /** Length of the player panel's slide and of the play/pause icon morph, in ms. */
  static readonly animationDuration = 250;
}
