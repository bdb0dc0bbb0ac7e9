/**
 * Writes one bare line to the debug console: no level, no time stamp. The
 * start screen's consent report is the app's only console output, and it goes
 * through here. Line breaks inside `line` become spaces, so that one call is
 * always one line.
 */
export function debugConsole(line: string): void {
  // eslint-disable-next-line no-console
  console.log(line.replace(/\r\n|[\r\n\u2028\u2029]/g, ' '));
}
