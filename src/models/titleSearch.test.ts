import { lesson } from '@/models/__fixtures__/lessons';
import { searchTitles } from './titleSearch';

const lessons = [
  lesson(1, 'Physics', 'Motion in a Straight Line'),
  lesson(2, 'Physics', 'Work, Energy and Power'),
  lesson(3, 'French', 'Leçon 3 – Les métiers'),
  lesson(4, 'Physics', 'straight lines and LINEAR motion'),
];

test.each([
  ['capitals find lower and mixed case', 'LINE', [1, 4]],
  ['a space inside counts', 'n a s', [1]],
  ['a leading space is not trimmed', ' motion', [4]],
  ['a trailing space is not trimmed', 'power ', []],
  ['letters beyond ASCII', 'LEÇON 3 – LES', [3]],
  ['the letters must be contiguous', 'mtion', []],
  ['no match', 'chemistry', []],
])('%s', (_case, query, ids) => {
  expect(searchTitles(lessons, query).map((found) => found.id)).toEqual(ids);
});

test('an empty query gives back the very list searched', () => {
  expect(searchTitles(lessons, '')).toBe(lessons);
});
