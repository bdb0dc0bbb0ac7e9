/**
 * A Groovy build script of Gradle's, read as far as its settings go: nested blocks of statements, with
 * comments dropped and strings kept whole, so that a brace or `//` inside a string cannot end a block. A
 * statement goes on over a line break inside brackets or after a comma, as Groovy's does.
 * It does not evaluate anything: a setting's value is its text.
 */
export interface GradleBlock {
  /** What stands before the block's brace: `release`, `tasks.register('clean', Delete)`, `if (id == null)`. */
  readonly head: string;
  /** Its statements (whitespace runs made one space) and inner blocks, in order. */
  readonly items: readonly (string | GradleBlock)[];
}

// After one of these a `/` starts a slashy string (a regular expression), not a division.
const BEFORE_SLASHY = new Set(['', '~', '=', '(', ',', ':', '[', '!', '&', '|', '?', '{', ';']);

export function parseGradle(text: string): GradleBlock {
  let i = 0;
  const readBlock = (head: string): GradleBlock => {
    const items: (string | GradleBlock)[] = [];
    let statement = '';
    let nesting = 0;
    const end = (): void => {
      const done = statement.replace(/\s+/g, ' ').trim();
      if (done) items.push(done);
      statement = '';
    };
    const skipString = (quote: string): void => {
      const start = i;
      i += quote.length;
      while (i < text.length && !text.startsWith(quote, i)) i += text[i] === '\\' ? 2 : 1;
      i += quote.length;
      statement += text.slice(start, i);
    };
    while (i < text.length) {
      const c = text[i] ?? '';
      const next = text[i + 1] ?? '';
      if (c === '/' && next === '/') {
        while (i < text.length && text[i] !== '\n') i++;
      } else if (c === '/' && next === '*') {
        const close = text.indexOf('*/', i + 2);
        i = close < 0 ? text.length : close + 2;
      } else if (c === "'" || c === '"') {
        skipString(text.startsWith(c.repeat(3), i) ? c.repeat(3) : c);
      } else if (c === '/' && BEFORE_SLASHY.has(statement.trimEnd().at(-1) ?? '')) {
        skipString('/');
      } else if (c === '{') {
        const inner = statement.replace(/\s+/g, ' ').trim();
        statement = '';
        i++;
        items.push(readBlock(inner));
      } else if (c === '}') {
        i++;
        break;
      } else if (c === ';' || (c === '\n' && nesting === 0 && !statement.trimEnd().endsWith(','))) {
        end();
        i++;
      } else {
        if (c === '(' || c === '[') nesting++;
        if ((c === ')' || c === ']') && nesting > 0) nesting--;
        statement += c;
        i++;
      }
    }
    end();
    return { head, items };
  };
  return readBlock('');
}

/** The block reached from `from` through the blocks headed `path`, one level each; it fails when one is missing. */
export function block(from: GradleBlock, ...path: string[]): GradleBlock {
  return path.reduce((outer, head) => {
    const inner = outer.items.find((item): item is GradleBlock => typeof item !== 'string' && item.head === head);
    if (!inner) throw new Error(`No block "${head}" in "${outer.head || '(the script)'}"`);
    return inner;
  }, from);
}

/**
 * A block's settings by name, each with every value it is given, in order: `name value`, `name = value`
 * and `def name = value` alike, e.g. `minifyEnabled true` or `classpath '…'` (named once per line).
 */
export function settings(of: GradleBlock): Readonly<Record<string, readonly string[]>> {
  const found: Record<string, string[]> = {};
  for (const item of of.items) {
    if (typeof item !== 'string') continue;
    const setting = /^(?:def\s+)?([\w.]+)\s*(?:=(?!=)\s*|\s+)(.+)$/.exec(item);
    if (setting) (found[setting[1] ?? ''] ??= []).push(setting[2] ?? '');
  }
  return found;
}

/** The one value of a block's setting, or undefined when it has none; it fails when it has more. */
export function setting(of: GradleBlock, name: string): string | undefined {
  const values = settings(of)[name] ?? [];
  if (values.length > 1) throw new Error(`"${name}" is set ${values.length} times in "${of.head || '(the script)'}"`);
  return values[0];
}

/** A Groovy string literal's text, or the value as it is when it is not one. */
export const unquoted = (value: string): string => /^(['"])(.*)\1$/.exec(value)?.[2] ?? value;
