/**
 * A licence text as blocks that the page wraps to its own width. Licence files come wrapped by hand at
 * some 70 to 80 columns; shown as they are on a phone, every such line wraps again and leaves a short
 * remnant. Blank lines part paragraphs; a line that starts with a list marker starts an item; the other
 * breaks are kept only where a line ends well short of the width the file is wrapped at (a title, a
 * name above an address), and around rules drawn with "=" or "-".
 */
export type LicenceBlock =
  | { readonly kind: 'paragraph'; readonly lines: readonly string[] }
  | { readonly kind: 'list'; readonly items: readonly LicenceItem[] };

/** A list item; `depth` 0 for the least indented items of its list, 1 for those indented further, and so on. */
export interface LicenceItem {
  readonly depth: number;
  readonly lines: readonly string[];
}

/** "*", "-", "•", "1.", "2)", "(a)", "(iv)", "a." followed by a space. */
const LIST_MARKER = /^(?:[*\-•+]|\d{1,2}[.)]|\([0-9a-z]{1,4}\)|[a-z][.)])\s+\S/i;
const RULE = /^[=\-_*~]{3,}$/;
/** A line filled to this share of the wrap width was wrapped there, not ended. */
const FULL_SHARE = 0.8;

/** Trimmed lines of text, or of one list item with the indentation of its marker. */
interface Chunk {
  readonly indent: number | null;
  readonly lines: string[];
}

export function reflowLicence(text: string): LicenceBlock[] {
  const paragraphs = text
    .replace(/\r\n?/g, '\n')
    .replace(/\t/g, '    ')
    .split(/\n *\n/)
    .map((p) => p.split('\n').filter((line) => line.trim() !== ''))
    .filter((lines) => lines.length > 0);
  const width = Math.max(0, ...paragraphs.flat().map((line) => line.trim().length));

  const blocks: LicenceBlock[] = [];
  // The items of the list being built, with their indentation; items parted by blank lines still make one list.
  let items: { indent: number; lines: string[] }[] = [];
  const endList = (): void => {
    if (items.length === 0) return;
    const indents = [...new Set(items.map((item) => item.indent))].sort((a, b) => a - b);
    blocks.push({
      kind: 'list',
      items: items.map((item) => ({ depth: indents.indexOf(item.indent), lines: item.lines })),
    });
    items = [];
  };
  for (const lines of paragraphs) {
    for (const chunk of chunks(lines)) {
      const joined = join(chunk.lines, width);
      if (chunk.indent !== null) {
        items.push({ indent: chunk.indent, lines: joined });
      } else {
        endList();
        blocks.push({ kind: 'paragraph', lines: joined });
      }
    }
  }
  endList();
  return blocks;
}

/** A paragraph's lines, trimmed and parted where a list item starts: text before the first item, then each item. */
function chunks(lines: readonly string[]): Chunk[] {
  const out: Chunk[] = [];
  for (const raw of lines) {
    const line = raw.trim();
    const current = out.at(-1);
    if (LIST_MARKER.test(line)) out.push({ indent: raw.length - raw.trimStart().length, lines: [line] });
    else if (current) current.lines.push(line);
    else out.push({ indent: null, lines: [line] });
  }
  return out;
}

/** Joins the lines that were wrapped; the breaks that end a line on purpose stay. */
function join(lines: readonly string[], width: number): string[] {
  const out: string[] = [];
  let current = '';
  lines.forEach((line, i) => {
    current = current === '' ? line : `${current} ${line}`;
    const next = lines[i + 1];
    if (next === undefined || !wrappedBefore(line, next, width)) {
      out.push(current);
      current = '';
    }
  });
  return out;
}

/** Whether the break between `line` and `next` is the file's wrapping: the next word would not have fitted. */
function wrappedBefore(line: string, next: string, width: number): boolean {
  if (RULE.test(line) || RULE.test(next)) return false;
  const nextWord = next.split(/\s/, 1)[0]!.length;
  return line.length + 1 + nextWord > width * FULL_SHARE;
}
