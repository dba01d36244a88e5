import { classCodeOf, NO_CLASS_LABEL, standardLabels } from './classes';
import type { Lesson } from './lesson';

/** A class and subject as one screen shows them, with the class's lessons and the subject's. */
export type ClassChoice = {
  standardLabel: string;
  standard: string;
  subject: string;
  allVideos: readonly Lesson[];
  filteredVideos: readonly Lesson[];
};

/** The class and subject selectors' fields: the choice, and the entries each selector offers. */
export type SelectionFields = ClassChoice & {
  standards: readonly string[];
  subjects: readonly string[];
  /**
   * The choice is the saved one, brought back at the start: its grid shows as soon as its
   * lessons are there, whether or not its subjects are.
   */
  restored: boolean;
};

export type SelectionAction =
  /** The class selector's choice: its subjects and lessons are to be asked for afresh. */
  | { type: 'classChosen'; label: string }
  /** The subject selector's choice: the grid shows that subject's lessons. */
  | { type: 'subjectChosen'; name: string }
  /** The choice saved at the last visit, read back at the start. */
  | { type: 'restored'; standard: string; standardLabel: string; subject: string }
  | { type: 'subjectsArrived'; names: readonly string[] }
  | { type: 'lessonsArrived'; lessons: readonly Lesson[] };

export const NO_CHOICE: ClassChoice = {
  standardLabel: NO_CLASS_LABEL,
  standard: '',
  subject: '',
  allVideos: [],
  filteredVideos: [],
};

export function initialSelection(choice: ClassChoice): SelectionFields {
  return { ...choice, standards: standardLabels, subjects: [], restored: false };
}

export function lessonsOf(all: readonly Lesson[], subject: string): Lesson[] {
  return all.filter((lesson) => lesson.subject === subject);
}

/**
 * The selection after an action. A class chosen lets go of the subject and of the class's lists
 * (the grid's lessons stay, hidden, until a subject is chosen); lessons that arrive after a
 * subject was chosen fill its grid; a subject the class no longer offers is let go, so the area
 * asks for one rather than showing an empty grid.
 */
export function classSelection(fields: SelectionFields, action: SelectionAction): SelectionFields {
  switch (action.type) {
    case 'classChosen':
      return {
        ...fields,
        standardLabel: action.label,
        standard: classCodeOf(action.label) ?? '',
        subject: '',
        subjects: [],
        allVideos: [],
        restored: false,
      };
    case 'subjectChosen':
      return {
        ...fields,
        subject: action.name,
        filteredVideos: lessonsOf(fields.allVideos, action.name),
      };
    case 'restored':
      return {
        ...fields,
        standard: action.standard,
        standardLabel: action.standardLabel,
        subject: action.subject,
        restored: true,
      };
    case 'subjectsArrived': {
      const gone = fields.subject !== '' && !action.names.includes(fields.subject);
      return {
        ...fields,
        subjects: action.names,
        ...(gone ? { subject: '', filteredVideos: [] } : null),
      };
    }
    case 'lessonsArrived':
      return {
        ...fields,
        allVideos: action.lessons,
        ...(fields.subject === ''
          ? null
          : { filteredVideos: lessonsOf(action.lessons, fields.subject) }),
      };
  }
}
