/*
 * Checks how reflowLicence turns a licence file wrapped by hand into paragraph and list blocks.
 * Each case passes one whole text through the function and compares the complete array of blocks,
 * so a lost, extra or reordered block fails as well as a wrong line. The wrap width is not an
 * argument: it is the longest trimmed line of the text. Changing the length of one sample line can
 * therefore change which breaks are kept elsewhere in it.
 */
import { describe, expect, it } from 'vitest';
import { reflowLicence, type LicenceBlock } from './licence_text';

/**
 * Each argument is one line of the expected block: a single argument means that every break inside
 * the paragraph was joined.
 */
const paragraph = (...lines: string[]): LicenceBlock => ({ kind: 'paragraph', lines });

describe('reflowLicence', () => {
  it('joins the lines of a paragraph wrapped by hand, however ragged, and keeps the paragraphs', () => {
    const text = [
      'MIT License',
      '',
      'Copyright (c) 2014-present Some Contributors',
      '',
      'Permission is hereby granted, free of charge, to any person obtaining',
      'a copy of this software and associated documentation files (the',
      '"Software"), to deal in the Software without restriction.',
      '',
      'THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND,',
      'EXPRESS OR IMPLIED.',
    ].join('\n');
    // The longest line has 69 characters, so a break counts as wrapping when the line, a space and
    // the next word exceed 55.2 (80%). The 63-character line ending in "(the" passes, as 63 + 1 +
    // 12 = 76. "MIT License" stays alone because of the blank line, not its length.
    expect(reflowLicence(text)).toEqual([
      paragraph('MIT License'),
      paragraph('Copyright (c) 2014-present Some Contributors'),
      paragraph(
        'Permission is hereby granted, free of charge, to any person obtaining a copy of this software and associated documentation files (the "Software"), to deal in the Software without restriction.',
      ),
      paragraph('THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR IMPLIED.'),
    ]);
  });

  // Each row is a case name, the text and its blocks. In the first, 30 + 1 + 19 = 50 stays under
  // 55.2, so the address keeps its line. In the second, the unwrapped paragraph makes the width
  // 263, so 17 + 1 + 9 = 27 is far too short to be wrapping. In the third, length would say
  // "join": only the test for rules keeps the underlines apart.
  it.each<[string, string, LicenceBlock[]]>([
    [
      'a name over an address',
      'Copyright 2020-present Someone\nhttps://example.com\n\nPermission is hereby granted, free of charge, to any person obtaining\na copy.',
      [
        paragraph('Copyright 2020-present Someone', 'https://example.com'),
        paragraph('Permission is hereby granted, free of charge, to any person obtaining a copy.'),
      ],
    ],
    [
      'a title over a copyright line, in a file of unwrapped paragraphs',
      `ISC License (ISC)\nCopyright (c) 2016, Someone\n\n${'Permission to use this software is granted. '.repeat(6).trim()}`,
      [
        paragraph('ISC License (ISC)', 'Copyright (c) 2016, Someone'),
        paragraph('Permission to use this software is granted. '.repeat(6).trim()),
      ],
    ],
    [
      'a title underlined with a rule',
      'Software License Agreement (BSD License)\n========================================\n\nCopyright (c) 2015, Someone. All rights reserved.\n-------------------------------------------------',
      [
        paragraph('Software License Agreement (BSD License)', '========================================'),
        paragraph(
          'Copyright (c) 2015, Someone. All rights reserved.',
          '-------------------------------------------------',
        ),
      ],
    ],
  ])('keeps a break that ends a line on purpose: %s', (_case, text, blocks) => {
    expect(reflowLicence(text)).toEqual(blocks);
  });

  // The first two items share a paragraph and are parted by their markers; the others stand
  // between blank lines. Both ways must feed the same list, which ends only at the next text
  // without a marker.
  it('makes one list of the items, each joined, from one paragraph or from several, nested by indentation', () => {
    const text = [
      'Redistribution and use in source and binary forms, with or without',
      'modification, are permitted provided that the following conditions are met:',
      '',
      '  * Redistributions of source code must retain the above copyright notice, this',
      '    list of conditions and the following disclaimer.',
      '  * Redistributions in binary form must reproduce the above copyright notice,',
      '    this list of conditions and the following disclaimer in the documentation.',
      '',
      '      (a) You must give any other recipients of the Work or Derivative Works a',
      '          copy of this License; and',
      '',
      '      (b) You must cause any modified files to carry prominent notices',
      '',
      '  * Neither the name of the owner nor the names of the contributors may be used.',
      '',
      'THIS SOFTWARE IS PROVIDED BY THE COPYRIGHT HOLDERS AND CONTRIBUTORS "AS IS".',
    ].join('\n');
    // Depth is the rank of an item's indentation among the distinct ones of its list: 2 and 6
    // spaces give 0 and 1, and the last item, at 2 again, returns to 0. Only the marker's line
    // counts; the indentation of continuation lines is trimmed away.
    expect(reflowLicence(text)).toEqual([
      paragraph(
        'Redistribution and use in source and binary forms, with or without modification, are permitted provided that the following conditions are met:',
      ),
      {
        kind: 'list',
        items: [
          {
            depth: 0,
            lines: [
              '* Redistributions of source code must retain the above copyright notice, this list of conditions and the following disclaimer.',
            ],
          },
          {
            depth: 0,
            lines: [
              '* Redistributions in binary form must reproduce the above copyright notice, this list of conditions and the following disclaimer in the documentation.',
            ],
          },
          {
            depth: 1,
            lines: [
              '(a) You must give any other recipients of the Work or Derivative Works a copy of this License; and',
            ],
          },
          { depth: 1, lines: ['(b) You must cause any modified files to carry prominent notices'] },
          {
            depth: 0,
            lines: ['* Neither the name of the owner nor the names of the contributors may be used.'],
          },
        ],
      },
      paragraph('THIS SOFTWARE IS PROVIDED BY THE COPYRIGHT HOLDERS AND CONTRIBUTORS "AS IS".'),
    ]);
  });

  // Line ends must be normalised before the text is split: a carriage return left between the two
  // line feeds would hide the blank line and merge the title into the text.
  it('reads Windows line ends and ignores blank lines made of spaces', () => {
    expect(reflowLicence('A title\r\n  \r\nSome text that was wrapped at\r\nforty columns or so.')).toEqual([
      paragraph('A title'),
      paragraph('Some text that was wrapped at forty columns or so.'),
    ]);
  });
});
