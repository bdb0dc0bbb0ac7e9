/** The accessible name of a tile's own button, not of the menu button beside it that screen readers reach. */
export const TILE_NAME = /^(?!More options for )/;
