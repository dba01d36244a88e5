import { LONGEST_SHOWN_TEXT, shownText } from './shownText';

test.each([
  ['a real title', 'Class 5 Mathematics: fractions', 'Class 5 Mathematics: fractions'],
  ['a title of the longest length', 'a'.repeat(LONGEST_SHOWN_TEXT), 'a'.repeat(LONGEST_SHOWN_TEXT)],
  [
    'a title one longer',
    'a'.repeat(LONGEST_SHOWN_TEXT + 1),
    `${'a'.repeat(LONGEST_SHOWN_TEXT - 1)}…`,
  ],
  ['four million characters', 'b'.repeat(4_000_000), `${'b'.repeat(LONGEST_SHOWN_TEXT - 1)}…`],
  [
    'a character outside the basic plane at the cut',
    `${'c'.repeat(LONGEST_SHOWN_TEXT - 2)}😀😀`,
    `${'c'.repeat(LONGEST_SHOWN_TEXT - 2)}…`,
  ],
])('%s is shown as %#', (_case, text, shown) => {
  expect(shownText(text)).toBe(shown);
  expect(shownText(text).length).toBeLessThanOrEqual(LONGEST_SHOWN_TEXT);
});
