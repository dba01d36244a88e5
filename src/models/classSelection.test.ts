import { lesson } from './__fixtures__/lessons';
import {
  type ChoiceAction,
  type ClassChoice,
  classChoice,
  handedOverChoice,
  lessonsOf,
  NO_CHOICE,
  shownSubject,
} from './classSelection';

const motion = lesson(1, 'Physics', 'Motion');
const atoms = lesson(2, 'Chemistry', 'Atoms');
const lowerCase = lesson(3, 'physics', 'Forces');
const waves = lesson(4, 'Physics', 'Waves');

/** Class 5 with Physics chosen. */
const PHYSICS: ClassChoice = {
  standardLabel: 'Class 5',
  standard: '5',
  subject: 'Physics',
  restored: false,
};

test.each<[string, ClassChoice, ChoiceAction, ClassChoice]>([
  [
    'a class lets go of the subject',
    PHYSICS,
    { type: 'classChosen', label: 'Verure RAREV' },
    { standardLabel: 'Verure RAREV', standard: 'VerureRAREv', subject: '', restored: false },
  ],
  [
    '"select class" has no code',
    PHYSICS,
    { type: 'classChosen', label: 'select class' },
    NO_CHOICE,
  ],
  [
    'a class chosen ends a restored choice',
    { ...PHYSICS, restored: true },
    { type: 'classChosen', label: 'Class 6' },
    { standardLabel: 'Class 6', standard: '6', subject: '', restored: false },
  ],
  [
    'a subject is chosen',
    { ...PHYSICS, subject: '' },
    { type: 'subjectChosen', name: 'Physics' },
    PHYSICS,
  ],
  [
    'the saved choice comes back',
    NO_CHOICE,
    { type: 'restored', standard: '5', standardLabel: 'Class 5', subject: 'Physics' },
    { ...PHYSICS, restored: true },
  ],
])('%s', (_case, before, action, after) => {
  expect(classChoice(before, action)).toEqual(after);
});

test.each<[string, readonly string[] | undefined, string]>([
  ['stays while the subjects are on their way', undefined, 'Physics'],
  ['stays while the class offers it', ['Chemistry', 'Physics'], 'Physics'],
  ['is let go once the class no longer offers it', ['Chemistry', 'physics'], ''],
])('the chosen subject %s', (_case, subjects, shown) => {
  expect(shownSubject(PHYSICS, subjects)).toBe(shown);
});

test('a handed-over class comes with its label; a code not in the table is no choice', () => {
  expect(handedOverChoice('Plus1', 'Physics')).toEqual({
    standardLabel: 'Plus 1',
    standard: 'Plus1',
    subject: 'Physics',
    restored: false,
  });
  expect(handedOverChoice('13', 'Physics')).toEqual(NO_CHOICE);
});

test('a subject shows exactly its lessons, in feed order', () => {
  expect(lessonsOf([motion, atoms, lowerCase, waves], 'Physics')).toEqual([motion, waves]);
});
