import { lesson } from './__fixtures__/lessons';
import {
  classSelection,
  initialSelection,
  NO_CHOICE,
  type SelectionAction,
  type SelectionFields,
} from './classSelection';
import { standardLabels } from './classes';

const motion = lesson(1, 'Physics', 'Motion');
const atoms = lesson(2, 'Chemistry', 'Atoms');
const lowerCase = lesson(3, 'physics', 'Forces');
const waves = lesson(4, 'Physics', 'Waves');
const CLASS_5 = [motion, atoms, lowerCase, waves];

/** Class 5 loaded with Physics chosen. */
const PHYSICS_SHOWN: SelectionFields = {
  ...initialSelection(NO_CHOICE),
  standardLabel: 'Class 5',
  standard: '5',
  subject: 'Physics',
  subjects: ['Physics', 'Chemistry'],
  allVideos: CLASS_5,
  filteredVideos: [motion, waves],
};
/** Class 5 chosen, its files still on their way. */
const CLASS_CHOSEN: SelectionFields = {
  ...PHYSICS_SHOWN,
  subject: '',
  subjects: [],
  allVideos: [],
};

test('nothing chosen offers the 16 classes and no subjects', () => {
  expect(initialSelection(NO_CHOICE)).toEqual({
    standardLabel: 'select class',
    standard: '',
    subject: '',
    standards: standardLabels,
    subjects: [],
    allVideos: [],
    filteredVideos: [],
    restored: false,
  });
});

test.each<[string, SelectionFields, SelectionAction, Partial<SelectionFields>]>([
  [
    'a class lets go of the subject and the lists, keeping the hidden grid',
    PHYSICS_SHOWN,
    { type: 'classChosen', label: 'Verure RAREV' },
    {
      standardLabel: 'Verure RAREV',
      standard: 'VerureRAREv',
      subject: '',
      subjects: [],
      allVideos: [],
    },
  ],
  [
    '"select class" has no code',
    PHYSICS_SHOWN,
    { type: 'classChosen', label: 'select class' },
    { standardLabel: 'select class', standard: '', subject: '', subjects: [], allVideos: [] },
  ],
  [
    'a class chosen ends a restored choice',
    { ...PHYSICS_SHOWN, restored: true },
    { type: 'classChosen', label: 'Class 6' },
    {
      standardLabel: 'Class 6',
      standard: '6',
      subject: '',
      subjects: [],
      allVideos: [],
      restored: false,
    },
  ],
  [
    'a subject shows exactly its lessons, in feed order',
    { ...PHYSICS_SHOWN, subject: '', filteredVideos: [] },
    { type: 'subjectChosen', name: 'Physics' },
    { subject: 'Physics', filteredVideos: [motion, waves] },
  ],
  [
    'a subject before the lessons have come shows an empty grid',
    { ...CLASS_CHOSEN, subjects: ['Physics'] },
    { type: 'subjectChosen', name: 'Physics' },
    { subject: 'Physics', filteredVideos: [] },
  ],
  [
    'the saved choice comes back',
    initialSelection(NO_CHOICE),
    { type: 'restored', standard: '5', standardLabel: 'Class 5', subject: 'Physics' },
    { standard: '5', standardLabel: 'Class 5', subject: 'Physics', restored: true },
  ],
  [
    'subjects fill the subject selector',
    CLASS_CHOSEN,
    { type: 'subjectsArrived', names: ['Physics', 'Chemistry'] },
    { subjects: ['Physics', 'Chemistry'] },
  ],
  [
    'a subject the class no longer offers is let go',
    PHYSICS_SHOWN,
    { type: 'subjectsArrived', names: ['Chemistry'] },
    { subjects: ['Chemistry'], subject: '', filteredVideos: [] },
  ],
  [
    'lessons with no subject chosen leave the grid alone',
    { ...CLASS_CHOSEN, filteredVideos: [atoms] },
    { type: 'lessonsArrived', lessons: CLASS_5 },
    { allVideos: CLASS_5 },
  ],
  [
    'lessons after a subject was chosen fill its grid',
    { ...CLASS_CHOSEN, subject: 'Physics' },
    { type: 'lessonsArrived', lessons: CLASS_5 },
    { allVideos: CLASS_5, filteredVideos: [motion, waves] },
  ],
])('%s', (_case, before, action, changed) => {
  expect(classSelection(before, action)).toEqual({ ...before, ...changed });
});
