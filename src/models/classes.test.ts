import { classCodeOf, isKnownClass, standardLabels } from './classes';

test('the class selector offers the 16 labels in order', () => {
  expect(standardLabels).toEqual([
    'select class',
    'Anganwadi',
    'Class 1',
    'Class 2',
    'Class 3',
    'Class 4',
    'Class 5',
    'Class 6',
    'Class 7',
    'Class 8',
    'Class 9',
    'Class 10',
    'Plus 1',
    'Plus 2',
    'General Studies',
    'Verure RAREV',
  ]);
});

test.each([
  ['Anganwadi', 'Anganwadi'],
  ['Class 1', '1'],
  ['Class 5', '5'],
  ['Class 10', '10'],
  ['Plus 1', 'Plus1'],
  ['Plus 2', 'Plus2'],
  ['General Studies', 'GeneralStudies'],
  ['Verure RAREV', 'VerureRAREv'],
])('%s maps to code %s', (label, code) => {
  expect(classCodeOf(label)).toBe(code);
});

test.each(['select class', 'class 5', 'Class  5', ' Class 5', 'Class 11', 'Plus1', ''])(
  '%j has no code: labels match exactly',
  (label) => {
    expect(classCodeOf(label)).toBeUndefined();
  },
);

test.each([
  ['5', 'Class 5', true],
  ['VerureRAREv', 'Verure RAREV', true],
  ['6', 'Class 5', false],
  ['11', 'Class 11', false],
  ['', 'select class', false],
])('saved class %j with label %j is known: %s', (code, label, known) => {
  expect(isKnownClass(code, label)).toBe(known);
});
