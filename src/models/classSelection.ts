import { classCodeOf, classLabelOf, NO_CLASS_LABEL } from './classes';
import type { Lesson } from './lesson';

/** A class and subject as one screen has them chosen. */
export type ClassChoice = {
  standardLabel: string;
  standard: string;
  subject: string;
  /**
   * The choice is the saved one, brought back at the start: its grid shows as soon as its
   * lessons are there, whether or not its subjects are.
   */
  restored: boolean;
};

export type ChoiceAction =
  /** The class selector's choice: the subject is let go. */
  | { type: 'classChosen'; label: string }
  /** The subject selector's choice. */
  | { type: 'subjectChosen'; name: string }
  /** The choice saved at the last visit, read back at the start. */
  | { type: 'restored'; standard: string; standardLabel: string; subject: string };

export const NO_CHOICE: ClassChoice = {
  standardLabel: NO_CLASS_LABEL,
  standard: '',
  subject: '',
  restored: false,
};

/** A class (by code) and subject handed over by another screen; an unknown class is no choice. */
export function handedOverChoice(standard: string, subject: string): ClassChoice {
  const standardLabel = classLabelOf(standard);
  return standardLabel === undefined
    ? NO_CHOICE
    : { standardLabel, standard, subject, restored: false };
}

/** The choice after an action. */
export function classChoice(choice: ClassChoice, action: ChoiceAction): ClassChoice {
  switch (action.type) {
    case 'classChosen':
      return {
        standardLabel: action.label,
        standard: classCodeOf(action.label) ?? '',
        subject: '',
        restored: false,
      };
    case 'subjectChosen':
      return { ...choice, subject: action.name };
    case 'restored': {
      const { standard, standardLabel, subject } = action;
      return { standard, standardLabel, subject, restored: true };
    }
  }
}

/**
 * The subject the grid shows: the chosen one, unless the class's subjects are known and no longer
 * offer it (then none, so the area asks for one rather than showing an empty grid).
 */
export function shownSubject(choice: ClassChoice, subjects: readonly string[] | undefined): string {
  return subjects && !subjects.includes(choice.subject) ? '' : choice.subject;
}

export function lessonsOf(all: readonly Lesson[], subject: string): Lesson[] {
  return all.filter((lesson) => lesson.subject === subject);
}
