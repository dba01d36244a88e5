import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import type { HomeChoice } from '@/models/appAddress';
import { classCodeOf, classLabelOf, isKnownClass, NO_CLASS_LABEL } from '@/models/classes';
import {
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
  /**
   * The home screen's own choice: saved with every subject chosen, brought back at start. One
   * that its address names (`from`) is shown in place of the saved one.
   */
  | { remember: true; from?: HomeChoice }
  /** A class and subject handed over by another screen: fetched afresh; nothing is saved. */
  | { handedOver: { standard: string; subject: string } };

export type ClassSelection = SelectionFields & {
  /** The class's subjects are on their way; a restored choice waits for its lessons alone. */
  isLoading: boolean;
  /** The class's lessons are on their way. */
  isVideosLoading: boolean;
  /** The class's lessons are here to show: their fresh answer, or their saved copy meanwhile. */
  hasLessons: boolean;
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

/** Saves the choice in this order, each write reading the choice as it is by then. */
async function saveChoice(latest: { current: SelectionFields }): Promise<void> {
  await preferences.setString('standard', latest.current.standard);
  await preferences.setString('subject', latest.current.subject);
  await preferences.setString('standardLabel', latest.current.standardLabel);
}

/**
 * The class and subject selectors' state: the class's subjects and lessons fetched on a class
 * choice, the lessons of the subject chosen, and on the home screen the saved choice. The fields
 * change only through `classSelection`; this hook starts the requests and the saving.
 */
export function useClassSelection(options: SelectionStart): ClassSelection {
  // A screen starts once: later options do not count.
  const [start] = useState(options);
  const [fields, dispatch] = useReducer(classSelection, start, (first) => {
    if ('handedOver' in first) {
      const { standard, subject } = first.handedOver;
      const standardLabel = classLabelOf(standard) ?? NO_CLASS_LABEL;
      return initialSelection({ ...NO_CHOICE, standard, subject, standardLabel });
    }
    const named = addressChoice(first.from);
    const none = initialSelection(NO_CHOICE);
    return named ? classSelection(none, { type: 'restored', ...named }) : none;
  });
  const latest = useRef(fields);
  useEffect(() => {
    latest.current = fields;
  });

  // A class handed over, or the one home's address names, is asked for as the screen starts; a
  // handed-over one shows the progress indicator from the first frame until its subjects arrive.
  const handedCode =
    'handedOver' in start ? start.handedOver.standard : (addressChoice(start.from)?.standard ?? '');
  // Each class asked for counts up; a feed's fresh answer for the class notes that count, so
  // that a saved copy read later never covers it.
  const classAsked = useRef(0);
  const freshFor = useRef<Record<Feed, number>>({ subjects: -1, lessons: -1 });
  // When each saved copy on show was saved, for the class asked for last.
  const [copiesSavedAt, setCopiesSavedAt] = useState<Partial<Record<Feed, number>>>({});

  const subjects = useRequest<readonly string[]>({
    load: handedCode === '' ? undefined : () => fetchSubjects(handedCode),
    what: `the subjects of class ${handedCode}`,
    retrySchedule: RETRY_SCHEDULES.startFeed,
    onDone: (names) => {
      freshFor.current.subjects = classAsked.current;
      dispatch({ type: 'subjectsArrived', names });
    },
  });
  const lessons = useRequest<readonly Lesson[]>({
    load: handedCode === '' ? undefined : () => fetchVideos(createFeedsClient(), handedCode),
    what: `the lessons of class ${handedCode}`,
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

  const showSavedLessons = useCallback(
    (code: string) =>
      showSaved('lessons', feedSources.lessons(code), (list) => {
        lessonsMeanwhile(list);
        dispatch({ type: 'lessonsArrived', lessons: list });
      }),
    [showSaved, lessonsMeanwhile],
  );

  const askForClass = useCallback(
    (code: string) => {
      classAsked.current += 1;
      setCopiesSavedAt({});
      askSubjects(() => fetchSubjects(code), { what: `the subjects of class ${code}` });
      askLessons(() => fetchVideos(createFeedsClient(), code), {
        what: `the lessons of class ${code}`,
      });
      showSavedSubjects(code);
      showSavedLessons(code);
    },
    [askSubjects, askLessons, showSavedSubjects, showSavedLessons],
  );

  // A class handed over or named by the address shows from its saved copies while it loads afresh.
  useEffect(() => {
    if (handedCode === '') return;
    showSavedSubjects(handedCode);
    showSavedLessons(handedCode);
  }, [handedCode, showSavedSubjects, showSavedLessons]);

  // A class chosen while the saved one is still being read wins over it.
  const chosen = useRef(false);
  useEffect(() => {
    if (!('remember' in start)) return;
    // Home's address names the class it shows, in place of the saved one.
    if (handedCode !== '') return;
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
  }, [start, handedCode, askForClass]);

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
    hasLessons: lessons.state.status === 'done' || standsIn(lessons.state),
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
