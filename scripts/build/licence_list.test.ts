import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { licenceList, standardLicenceText, type BundledLibrary } from './licence_list';

const library = (over: Partial<BundledLibrary>): BundledLibrary => ({
  name: 'lib',
  version: '1.0.0',
  license: 'MIT',
  licenseText: 'MIT text of lib',
  noticeText: null,
  ...over,
});
const standard = (id: string): string | null => (id === 'Apache-2.0' ? 'Apache text' : null);

describe('licenceList', () => {
  it('keeps each text once, and gives a library that ships none the standard text of its licence', () => {
    const list = licenceList(
      [
        library({ name: 'b', license: 'Apache-2.0', licenseText: null }),
        library({ name: 'a', license: 'Apache-2.0', licenseText: null, noticeText: 'a notice' }),
        library({ name: 'c' }),
      ],
      standard,
    );
    expect(list.texts).toEqual(['Apache text', 'a notice', 'MIT text of lib']);
    expect(list.packages.map((p) => [p.name, p.texts])).toEqual([
      ['a', [0, 1]],
      ['b', [0]],
      ['c', [2]],
    ]);
  });

  it.each([
    ['names no licence', library({ name: 'x', license: null })],
    ['no text for ISC', library({ name: 'x', license: 'ISC', licenseText: '  ' })],
  ])('fails the build for a library with %s, naming it', (problem, lib) => {
    expect(() => licenceList([lib, library({})], standard)).toThrow(`x@1.0.0: ${problem}`);
  });

  it('reads the standard texts kept in the repository, and nothing outside it', () => {
    const dir = resolve('licences');
    expect(standardLicenceText(dir, 'Apache-2.0')).toMatch(/^\s*Apache License\s+Version 2\.0, January 2004/);
    expect(standardLicenceText(dir, 'No-Such-Licence')).toBeNull();
    expect(standardLicenceText(dir, '../package.json')).toBeNull();
  });
});
