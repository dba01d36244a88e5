import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';

import type { HomeChoice } from '@/models/appAddress';
import { classCodeOf, classLabelOf, isKnownClass, standardLabels } from '@/models/classes';
import {
  type ClassChoice,
  classChoice,
  handedOverChoice,
  lessonsOf,
  NO_CHOICE,
  shownSubject,
} from '@/models/classSelection';
import type { Lesson } from '@/models/lesson';
import { preferences } from '@/platform/preferences';
import { RETRY_SCHEDULES } from '@/services/retryPolicy';
import { feedRequests } from './feedRequests';
import { type Feed, useFeed } from './useFeed';

/** Where a selection starts from. */
export type SelectionStart =
  /**
   * The home screen's own choice: saved with every subject chosen, brought back at start. One
   * that its address names (`from`) is shown in place of the saved one.
   */
  | { remember: true; from?: HomeChoice }
  /** A class (by code) and subject handed over by another screen; nothing is saved. */
  | { handedOver: { standard: string; subject: string } };

export type ClassSelection = ClassChoice & {
  /** The class selector's entries. */
  standards: readonly string[];
  /** The subject selector's entries: the class's subjects, once known. */
  subjects: readonly string[];
  /** The class's lessons, once known. */
  allVideos: readonly Lesson[];
  /** The chosen subject's lessons. */
  filteredVideos: readonly Lesson[];
  /** The class's subjects are on their way; a restored choice waits for its lessons alone. */
  isLoading: boolean;
  /** The class's lessons are on their way. */
  isVideosLoading: boolean;
  /** A catalogue request of the current class choice failed, and no saved copy stands in. */
  loadFailed: boolean;
  /** Shown from saved copies while their fresh answers fail: when the oldest was saved. */
  savedAt: number | undefined;
  /** Changes with every catalogue request started, so a screen can tell a new wait. */
  attempt: number;
  /** The class selector's action. */
  chooseClass(label: string): void;
  /** The subject selector's action. */
  chooseSubject(name: string): void;
  /** "Try again": asks again for just the catalogue files of the current class that failed. */
  retryFailed(): void;
  /**
   * Asks afresh for the catalogue files still on their way, keeping the class and subject; the
   * requests on their way are called off.
   */
  restart(): void;
};

type SavedChoice = { standard: string; standardLabel: string; subject: string };

const CATALOGUE = { retrySchedule: RETRY_SCHEDULES.startFeed };

/** The choice a home address names, when its class is in the table. */
function addressChoice(from: HomeChoice | undefined): SavedChoice | undefined {
  const standardLabel = from?.standard === undefined ? undefined : classLabelOf(from.standard);
  if (from?.standard === undefined || standardLabel === undefined) return undefined;
  return { standard: from.standard, standardLabel, subject: from.subject ?? '' };
}

/** The choice saved at the last visit; none when part of it is missing or not in the table. */
async function readSavedChoice(): Promise<SavedChoice | undefined> {
  const standard = await preferences.getString('standard');
  const subject = await preferences.getString('subject');
  const standardLabel = await preferences.getString('standardLabel');
  if (subject === null || standard === null || standardLabel === null) return undefined;
  return isKnownClass(standard, standardLabel) ? { standard, standardLabel, subject } : undefined;
}

/**
 * Saves the choice as a whole: a store too full for part of it keeps the choice saved before
 * (this session still goes on with the new one).
 */
async function saveChoice(latest: { current: ClassChoice }): Promise<void> {
  const { standard, subject, standardLabel } = latest.current;
  await preferences.setTogether({ standard, subject, standardLabel });
}

/** A feed with no answer of its own in yet, nor a saved copy to show meanwhile. */
const bare = (feed: Feed<unknown>, status: 'pending' | 'failed') =>
  feed.status === status && feed.value === undefined;

/**
 * The class and subject selectors' state: the class's subjects and lessons from the request
 * layer (asked for on a class choice, or taken from this session's answers), the lessons of the
 * subject chosen, and on the home screen the saved choice.
 */
export function useClassSelection(options: SelectionStart): ClassSelection {
  // A screen starts once: later options do not count.
  const [start] = useState(options);
  const [choice, dispatch] = useReducer(classChoice, start, (first) => {
    if ('handedOver' in first) {
      return handedOverChoice(first.handedOver.standard, first.handedOver.subject);
    }
    const named = addressChoice(first.from);
    return named ? classChoice(NO_CHOICE, { type: 'restored', ...named }) : NO_CHOICE;
  });
  const latest = useRef(choice);
  useEffect(() => {
    latest.current = choice;
  });

  const code = choice.standard;
  const subjects = useFeed(code === '' ? undefined : feedRequests.subjects(code), CATALOGUE);
  const lessons = useFeed(code === '' ? undefined : feedRequests.lessons(code), CATALOGUE);

  // A class chosen while the saved one is still being read wins over it.
  const chosen = useRef(false);
  useEffect(() => {
    // Home's address names the class it shows, in place of the saved one.
    if (!('remember' in start) || addressChoice(start.from)) return;
    let alive = true;
    readSavedChoice().then(
      (saved) => {
        if (saved && alive && !chosen.current) dispatch({ type: 'restored', ...saved });
      },
      (error: unknown) => console.error("Couldn't read the saved class and subject", error),
    );
    return () => {
      alive = false;
    };
  }, [start]);

  const chooseClass = useCallback((label: string) => {
    chosen.current = true;
    if (classCodeOf(label) === undefined) console.log('Invalid choice');
    dispatch({ type: 'classChosen', label });
  }, []);

  const chooseSubject = useCallback(
    (name: string) => {
      dispatch({ type: 'subjectChosen', name });
      if (!('remember' in start)) return;
      latest.current = classChoice(latest.current, { type: 'subjectChosen', name });
      saveChoice(latest).catch((error: unknown) =>
        console.error("Couldn't save the chosen class and subject", error),
      );
    },
    [start],
  );

  const { retry: retrySubjects, restart: restartSubjects } = subjects;
  const { retry: retryLessons, restart: restartLessons } = lessons;
  const retryFailed = useCallback(() => {
    retrySubjects();
    retryLessons();
  }, [retrySubjects, retryLessons]);
  const restart = useCallback(() => {
    restartSubjects();
    restartLessons();
  }, [restartSubjects, restartLessons]);

  const subject = shownSubject(choice, subjects.value);
  const allVideos = lessons.value ?? NO_LESSONS;
  const filteredVideos = useMemo(
    () => (subject === '' ? NO_LESSONS : lessonsOf(allVideos, subject)),
    [allVideos, subject],
  );
  const standingIn = [subjects, lessons]
    .filter((feed) => feed.status === 'failed')
    .map((feed) => feed.savedAt)
    .filter((savedAt) => savedAt !== undefined);
  return {
    ...choice,
    subject,
    standards: standardLabels,
    subjects: subjects.value ?? NO_SUBJECTS,
    allVideos,
    filteredVideos,
    // Where a saved copy stands in, it shows while the fresh answer is on its way.
    isLoading: bare(subjects, 'pending') && !choice.restored,
    isVideosLoading: bare(lessons, 'pending'),
    loadFailed: bare(subjects, 'failed') || bare(lessons, 'failed'),
    savedAt: standingIn.length > 0 ? Math.min(...standingIn) : undefined,
    attempt: subjects.attempt + lessons.attempt,
    chooseClass,
    chooseSubject,
    retryFailed,
    restart,
  };
}

const NO_LESSONS: readonly Lesson[] = [];
const NO_SUBJECTS: readonly string[] = [];
