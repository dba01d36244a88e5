import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { classCodeOf, isKnownClass } from '@/models/classes';
import {
  type ClassChoice,
  classSelection,
  initialSelection,
  NO_CHOICE,
  type SelectionFields,
} from '@/models/classSelection';
import type { Lesson } from '@/models/lesson';
import { createFeedsClient, type FeedSource } from '@/services/feedRequest';
import { feedSources, fetchSubjects, fetchVideos } from '@/services/feeds';
import { readSavedFeed } from '@/services/feedCopies';
import { preferences } from '@/platform/preferences';
import { RETRY_SCHEDULES } from '@/services/retryPolicy';
import { type RequestState, useRequest } from './useRequest';

/** Where a selection starts from. */
export type SelectionStart =
  /** The home screen's own choice: saved with every subject chosen, brought back at start. */
  | { remember: true }
  /** A choice handed over by another screen: its subjects are fetched again; nothing is saved. */
  | { handedOver: ClassChoice };

export type ClassSelection = SelectionFields & {
  /** The class's subjects are on their way; a restored choice waits for its lessons alone. */
  isLoading: boolean;
  /** The class's lessons are on their way. */
  isVideosLoading: boolean;
  /** A catalogue request of the current class choice failed, and no saved copy stands in. */
  loadFailed: boolean;
  /** A catalogue request of the current class choice failed, saved copy or not. */
  retryDue: boolean;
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
   * answers of the earlier requests are dropped.
   */
  restart(): void;
};

type SavedChoice = { standard: string; standardLabel: string; subject: string };

/** The two catalogue requests of a class. */
type Feed = 'subjects' | 'lessons';

/** A saved copy stands in for the request: it has no answer of its own, and shows the copy. */
function standsIn(state: RequestState<unknown>): boolean {
  return (state.status === 'pending' || state.status === 'failed') && state.meanwhile !== undefined;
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
async function saveChoice(latest: { current: SelectionFields }): Promise<void> {
  const { standard, subject, standardLabel } = latest.current;
  await preferences.setTogether({ standard, subject, standardLabel });
}

/**
 * The class and subject selectors' state: the class's subjects and lessons fetched on a class
 * choice, the lessons of the subject chosen, and on the home screen the saved choice. The fields
 * change only through `classSelection`; this hook starts the requests and the saving.
 */
export function useClassSelection(options: SelectionStart): ClassSelection {
  // A screen starts once: later options do not count.
  const [start] = useState(options);
  const [fields, dispatch] = useReducer(classSelection, start, (first) =>
    initialSelection('handedOver' in first ? first.handedOver : NO_CHOICE),
  );
  const latest = useRef(fields);
  useEffect(() => {
    latest.current = fields;
  });

  // A handed-over class shows the progress indicator from the first frame until its subjects
  // have arrived.
  const handedCode = 'handedOver' in start ? start.handedOver.standard : '';
  // Each class asked for counts up; a feed's fresh answer for the class notes that count, so
  // that a saved copy read later never covers it.
  const classAsked = useRef(0);
  const freshFor = useRef<Record<Feed, number>>({ subjects: -1, lessons: -1 });
  // When each saved copy on show was saved, for the class asked for last.
  const [copiesSavedAt, setCopiesSavedAt] = useState<Partial<Record<Feed, number>>>({});

  const subjects = useRequest<readonly string[]>({
    load: handedCode === '' ? undefined : (tries) => fetchSubjects(handedCode, tries),
    what: `the subjects of class ${handedCode}`,
    retrySchedule: RETRY_SCHEDULES.startFeed,
    onDone: (names) => {
      freshFor.current.subjects = classAsked.current;
      dispatch({ type: 'subjectsArrived', names });
    },
  });
  const lessons = useRequest<readonly Lesson[]>({
    what: 'the lessons',
    retrySchedule: RETRY_SCHEDULES.startFeed,
    onDone: (list) => {
      freshFor.current.lessons = classAsked.current;
      dispatch({ type: 'lessonsArrived', lessons: list });
    },
  });
  const { start: askSubjects, reset: dropSubjects, showMeanwhile: subjectsMeanwhile } = subjects;
  const { start: askLessons, reset: dropLessons, showMeanwhile: lessonsMeanwhile } = lessons;

  /** Shows the class's saved copy of a feed until its fresh answer, unless that came first. */
  const showSaved = useCallback(
    <T>(feed: Feed, source: FeedSource<T>, show: (value: T) => void) => {
      const mine = classAsked.current;
      readSavedFeed(source).then(
        (copy) => {
          if (!copy || mine !== classAsked.current || freshFor.current[feed] === mine) return;
          show(copy.value);
          setCopiesSavedAt((before) => ({ ...before, [feed]: copy.savedAt }));
        },
        (error: unknown) => console.error(`Couldn't read the saved ${source.key}`, error),
      );
    },
    [],
  );

  const showSavedSubjects = useCallback(
    (code: string) =>
      showSaved('subjects', feedSources.subjects(code), (names) => {
        subjectsMeanwhile(names);
        dispatch({ type: 'subjectsArrived', names });
      }),
    [showSaved, subjectsMeanwhile],
  );

  const askForClass = useCallback(
    (code: string) => {
      classAsked.current += 1;
      setCopiesSavedAt({});
      askSubjects((tries) => fetchSubjects(code, tries), { what: `the subjects of class ${code}` });
      askLessons((tries) => fetchVideos(createFeedsClient(), code, tries), {
        what: `the lessons of class ${code}`,
      });
      showSavedSubjects(code);
      showSaved('lessons', feedSources.lessons(code), (list) => {
        lessonsMeanwhile(list);
        dispatch({ type: 'lessonsArrived', lessons: list });
      });
    },
    [askSubjects, askLessons, showSaved, showSavedSubjects, lessonsMeanwhile],
  );

  // The subjects of a handed-over class show from their saved copy while they load afresh.
  useEffect(() => {
    if (handedCode !== '') showSavedSubjects(handedCode);
  }, [handedCode, showSavedSubjects]);

  // A class chosen while the saved one is still being read wins over it.
  const chosen = useRef(false);
  useEffect(() => {
    if (!('remember' in start)) return;
    let alive = true;
    readSavedChoice().then(
      (saved) => {
        if (!saved || !alive || chosen.current) return;
        dispatch({ type: 'restored', ...saved });
        askForClass(saved.standard);
      },
      (error: unknown) => console.error("Couldn't read the saved class and subject", error),
    );
    return () => {
      alive = false;
    };
  }, [start, askForClass]);

  const chooseClass = useCallback(
    (label: string) => {
      chosen.current = true;
      dispatch({ type: 'classChosen', label });
      const code = classCodeOf(label);
      if (code === undefined) {
        console.log('Invalid choice');
        // Requests of an earlier choice no longer count, nor their saved copies.
        classAsked.current += 1;
        setCopiesSavedAt({});
        dropSubjects();
        dropLessons();
      } else {
        askForClass(code);
      }
    },
    [askForClass, dropSubjects, dropLessons],
  );

  const chooseSubject = useCallback(
    (name: string) => {
      dispatch({ type: 'subjectChosen', name });
      if (!('remember' in start)) return;
      latest.current = classSelection(latest.current, { type: 'subjectChosen', name });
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

  const attemptOf = (state: typeof subjects.state | typeof lessons.state) =>
    state.status === 'idle' ? 0 : state.attempt;
  const failedWith = (state: RequestState<unknown>, savedAt: number | undefined) =>
    state.status === 'failed' && standsIn(state) ? savedAt : undefined;
  const standingIn = [
    failedWith(subjects.state, copiesSavedAt.subjects),
    failedWith(lessons.state, copiesSavedAt.lessons),
  ].filter((savedAt) => savedAt !== undefined);
  const failedBare = (state: RequestState<unknown>) =>
    state.status === 'failed' && !standsIn(state);
  return {
    ...fields,
    // Where a saved copy stands in, it shows while the fresh answer is on its way.
    isLoading: subjects.state.status === 'pending' && !fields.restored && !standsIn(subjects.state),
    isVideosLoading: lessons.state.status === 'pending' && !standsIn(lessons.state),
    loadFailed: failedBare(subjects.state) || failedBare(lessons.state),
    retryDue: subjects.state.status === 'failed' || lessons.state.status === 'failed',
    savedAt: standingIn.length > 0 ? Math.min(...standingIn) : undefined,
    attempt: attemptOf(subjects.state) + attemptOf(lessons.state),
    chooseClass,
    chooseSubject,
    retryFailed,
    restart,
  };
}
