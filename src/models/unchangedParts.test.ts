import { fractionalKeys } from './json';
import { readJson } from './jsonReader';
import { keepUnchanged } from './unchangedParts';

const day = (...titles: string[]) => titles.map((program, id) => ({ id: String(id), program }));

test('an answer equal to what is shown hands back what is shown, to its last part', () => {
  const shown = [day('Maths', 'Physics'), day('Chemistry')];
  expect(keepUnchanged(shown, [day('Maths', 'Physics'), day('Chemistry')])).toBe(shown);
});

test('a changed answer keeps the unchanged parts, and takes the changed ones and their owners', () => {
  const shown = [day('Maths', 'Physics'), day('Chemistry')];
  const kept = keepUnchanged(shown, [day('Maths', 'Biology'), day('Chemistry')]);
  expect(kept).toEqual([day('Maths', 'Biology'), day('Chemistry')]);
  expect(kept).not.toBe(shown);
  expect(kept[0]).not.toBe(shown[0]);
  expect(kept[0]![0]).toBe(shown[0]![0]);
  expect(kept[0]![1]).not.toBe(shown[0]![1]);
  expect(kept[1]).toBe(shown[1]);
});

test.each([
  ['an item more', [{ a: 1 }], [{ a: 1 }, { a: 2 }]],
  ['an item less', [{ a: 1 }, { a: 2 }], [{ a: 1 }]],
  ['a key more', { a: 1 }, { a: 1, b: undefined }],
  ['a key renamed', { a: 1 }, { b: 1 }],
  ['an array for an object', { 0: 'x' }, ['x']],
  ['null for an object', { a: {} }, { a: null }],
  ['-0 for 0', { a: 0 }, { a: -0 }],
  ['nothing shown yet', undefined, { a: 1 }],
])('%s is a change', (_, shown, answer) => {
  const kept = keepUnchanged(shown, answer);
  expect(kept).not.toBe(shown);
  expect(kept).toStrictEqual(answer);
});

test('what is not plain data is kept only when it is the very same value', () => {
  const when = new Date(0);
  expect(keepUnchanged({ when }, { when: new Date(0) }).when).not.toBe(when);
  const shown = { when };
  expect(keepUnchanged(shown, { when })).toBe(shown);
});

test("a decoded object's mark of fractional numbers counts, and stays with the fresh object", () => {
  const shown = readJson('{"duration": 12, "title": "Maths"}', ['duration']);
  const fractional = readJson('{"duration": 12.0, "title": "Maths"}', ['duration']);
  const kept = keepUnchanged(shown, fractional) as Record<symbol, unknown>;
  expect(kept).not.toBe(shown);
  expect(kept[fractionalKeys]).toEqual(['duration']);
  expect(
    keepUnchanged(fractional, readJson('{"duration": 12.0, "title": "Maths"}', ['duration'])),
  ).toBe(fractional);
});
