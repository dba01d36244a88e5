import { useCallback, useEffect, useRef, useState } from 'react';

import type { Lesson } from '@/models/lesson';
import { classCodeOf, isKnownClass, NO_CLASS_LABEL, standardLabels } from '@/models/classes';
import {
  createFeedsClient,
  type FeedSource,
  feedSources,
  fetchSubjects,
  fetchVideos,
  readSavedFeed,
} from '@/services/feeds';
import { preferences } from '@/services/preferences';

/** A class and subject as one screen shows them, with the class's lessons and the subject's. */
export type ClassChoice = {
  standardLabel: string;
  standard: string;
  subject: string;
  allVideos: readonly Lesson[];
  filteredVideos: readonly Lesson[];
};

/** Where a selection starts from. */
export type SelectionStart =
  /** The home screen's own choice: saved with every subject chosen, brought back at start. */
  | { remember: true }
  /** A choice handed over by another screen: its subjects are fetched again; nothing is saved. */
  | { handedOver: ClassChoice };

/** One flag for each of a class's two catalogue requests. */
type Requests = { subjects: boolean; videos: boolean };
/** When the saved copy shown for each catalogue request was saved; none while it is fresh. */
type CopiesShown = { subjects?: number; videos?: number };

type Fields = ClassChoice & {
  standards: readonly string[];
  subjects: readonly string[];
  isLoading: boolean;
  isVideosLoading: boolean;
  /** The catalogue requests of the current class choice that failed. */
  failed: Requests;
  /** The catalogue requests of the current class choice still on their way. */
  inFlight: Requests;
  /** The catalogue requests of the current class choice that have had a fresh answer. */
  fresh: Requests;
  copiesShown: CopiesShown;
  /** Counts the times catalogue requests were started, so a screen can tell a new wait. */
  attempt: number;
};

export type ClassSelection = Omit<Fields, 'failed' | 'inFlight' | 'fresh' | 'copiesShown'> & {
  /** A catalogue request of the current class choice failed, and no saved copy stands in. */
  loadFailed: boolean;
  /** A catalogue request of the current class choice failed, saved copy or not. */
  retryDue: boolean;
  /** Shown from saved copies while their fresh answers fail: when the oldest was saved. */
  savedAt: number | undefined;
  /** The class selector's action. */
  chooseClass(label: string): void;
  /** The subject selector's action. */
  chooseSubject(name: string): void;
  /** Asks again for just the catalogue files of the current class that failed. */
  retryFailed(): void;
  /**
   * Asks afresh for the catalogue files still on their way, keeping the class and subject; the
   * answers of the earlier requests are dropped.
   */
  restart(): void;
};

const NONE: Requests = { subjects: false, videos: false };

const NO_CHOICE: ClassChoice = {
  standardLabel: NO_CLASS_LABEL,
  standard: '',
  subject: '',
  allVideos: [],
  filteredVideos: [],
};

function initialFields(start: SelectionStart): Fields {
  const choice = 'handedOver' in start ? start.handedOver : NO_CHOICE;
  return {
    standardLabel: choice.standardLabel,
    standard: choice.standard,
    subject: choice.subject,
    allVideos: choice.allVideos,
    filteredVideos: choice.filteredVideos,
    standards: standardLabels,
    subjects: [],
    // A handed-over class shows the progress indicator from the first frame until its subjects
    // have arrived.
    isLoading: choice.standard !== '',
    isVideosLoading: false,
    failed: NONE,
    inFlight: { subjects: choice.standard !== '', videos: false },
    fresh: NONE,
    copiesShown: {},
    attempt: 0,
  };
}

/** The flags of a request that has had its answer. */
function answered(inFlight: Requests, request: keyof Requests): Pick<Fields, 'inFlight'> {
  return { inFlight: { ...inFlight, [request]: false } };
}

/** The flags of a request that has had its fresh answer, which replaces any saved copy. */
function freshlyAnswered(
  fields: Fields,
  request: keyof Requests,
): Pick<Fields, 'inFlight' | 'fresh' | 'copiesShown'> {
  return {
    ...answered(fields.inFlight, request),
    fresh: { ...fields.fresh, [request]: true },
    copiesShown: { ...fields.copiesShown, [request]: undefined },
  };
}

function lessonsOf(all: readonly Lesson[], subject: string): Lesson[] {
  return all.filter((lesson) => lesson.subject === subject);
}

/**
 * The class and subject selectors' state: the class's subjects and lessons fetched on a class
 * choice, the lessons of the subject chosen, and on the home screen the saved choice.
 */
export function useClassSelection(options: SelectionStart): ClassSelection {
  // A screen starts once: later options do not count.
  const [start] = useState(options);
  const [fields, setFields] = useState(() => initialFields(start));
  // The fields as last set, for the operations that read them between redraws.
  const latest = useRef(fields);
  const alive = useRef(true);
  // Each class choice (and the restore) starts a new generation; answers for an older one are
  // dropped, so a slow class never overwrites a later choice.
  const generation = useRef(0);

  const update = useCallback((patch: Partial<Fields>) => {
    if (!alive.current) return;
    latest.current = { ...latest.current, ...patch };
    setFields(latest.current);
  }, []);

  const started = useCallback(
    (request: keyof Requests, flags: Partial<Fields>) => {
      const { failed: failures, inFlight, attempt, copiesShown } = latest.current;
      update({
        // Where a saved copy is shown, it stays in view while the fresh answer is on its way.
        ...(copiesShown[request] === undefined ? flags : null),
        failed: { ...failures, [request]: false },
        inFlight: { ...inFlight, [request]: true },
        attempt: attempt + 1,
      });
    },
    [update],
  );

  /** Shows the saved copy of a request's feed, unless a fresh answer or a later choice came first. */
  const showSaved = useCallback(
    <T>(
      mine: number,
      request: keyof Requests,
      source: FeedSource<T>,
      fieldsOf: (value: T) => Partial<Fields>,
    ) => {
      readSavedFeed(source).then(
        (copy) => {
          if (!copy || mine !== generation.current || latest.current.fresh[request]) return;
          update({
            ...fieldsOf(copy.value),
            copiesShown: { ...latest.current.copiesShown, [request]: copy.savedAt },
          });
        },
        (error: unknown) => console.error(`Couldn't read the saved ${source.key}`, error),
      );
    },
    [update],
  );

  /** The subjects of a class, and the subject let go when the class no longer offers it. */
  const subjectsOf = useCallback((names: string[]): Partial<Fields> => {
    // A subject the class no longer offers (a saved one, say) is let go, so the area asks for a
    // subject rather than showing an empty grid.
    const gone = latest.current.subject !== '' && !names.includes(latest.current.subject);
    return {
      subjects: names,
      isLoading: false,
      ...(gone ? { subject: '', filteredVideos: [] } : null),
    };
  }, []);

  const failed = useCallback(
    (mine: number, request: keyof Requests, what: string, error: unknown) => {
      console.error(`Couldn't load ${what}`, error);
      if (mine === generation.current) {
        update({
          failed: { ...latest.current.failed, [request]: true },
          ...answered(latest.current.inFlight, request),
        });
      }
    },
    [update],
  );

  const setSubjects = useCallback(
    async (code: string, mine: number) => {
      started('subjects', { isLoading: true });
      showSaved(mine, 'subjects', feedSources.subjects(code), subjectsOf);
      try {
        const names = await fetchSubjects(code);
        if (mine !== generation.current) return;
        update({ ...subjectsOf(names), ...freshlyAnswered(latest.current, 'subjects') });
      } catch (error) {
        failed(mine, 'subjects', `the subjects of class ${code}`, error);
      }
    },
    [update, started, failed, showSaved, subjectsOf],
  );

  const getVideos = useCallback(
    async (mine: number) => {
      started('videos', { isVideosLoading: true });
      const code = latest.current.standard;
      // A subject chosen before the lessons arrived is shown as soon as they do.
      const lessonFields = (lessons: Lesson[]): Partial<Fields> => {
        const { subject } = latest.current;
        return {
          allVideos: lessons,
          isVideosLoading: false,
          ...(subject === '' ? null : { filteredVideos: lessonsOf(lessons, subject) }),
        };
      };
      showSaved(mine, 'videos', feedSources.lessons(code), lessonFields);
      try {
        const lessons = await fetchVideos(createFeedsClient(), code);
        if (mine !== generation.current) return;
        if (!lessons) throw new Error('Failed to load album');
        update({ ...lessonFields(lessons), ...freshlyAnswered(latest.current, 'videos') });
      } catch (error) {
        failed(mine, 'videos', `the lessons of class ${code}`, error);
      }
    },
    [update, started, failed, showSaved],
  );

  const selectedValue = useCallback(
    (label: string) => {
      const mine = ++generation.current;
      const code = classCodeOf(label);
      if (code === undefined) console.log('Invalid choice');
      update({ standard: code ?? '', subject: '' });
      if (code) {
        void setSubjects(code, mine);
        void getVideos(mine);
      }
    },
    [update, setSubjects, getVideos],
  );

  const filterVideo = useCallback(
    async (name: string) => {
      update({ isLoading: true, filteredVideos: [] });
      update({ filteredVideos: lessonsOf(latest.current.allVideos, name), isLoading: false });
      if (!('remember' in start)) return;
      try {
        // The subject selector sets `subject` before the first write completes, so the second
        // write stores the subject just chosen.
        await preferences.setString('standard', latest.current.standard);
        await preferences.setString('subject', latest.current.subject);
        await preferences.setString('standardLabel', latest.current.standardLabel);
      } catch (error) {
        console.error("Couldn't save the chosen class and subject", error);
      }
    },
    [update, start],
  );

  const getSavedData = useCallback(async () => {
    const mine = ++generation.current;
    const code = await preferences.getString('standard');
    const subject = await preferences.getString('subject');
    const label = await preferences.getString('standardLabel');
    if (subject === null) return;
    // A partial or unknown saved choice is ignored, and nothing is requested for it.
    if (code === null || label === null || !isKnownClass(code, label)) return;
    if (mine !== generation.current) return;
    update({ isLoading: true, standard: code, standardLabel: label, subject });
    void setSubjects(code, mine);
    // The subjects may come first: the lessons' own flag keeps the area waiting for them.
    started('videos', { isVideosLoading: true });
    const restored = (lessons: Lesson[]): Partial<Fields> => ({
      filteredVideos: lessonsOf(lessons, latest.current.subject),
      allVideos: lessons,
      isLoading: false,
      isVideosLoading: false,
    });
    // The saved lessons fill the grid at once; the fresh ones replace them.
    showSaved(mine, 'videos', feedSources.lessons(code), restored);
    try {
      const lessons = await fetchVideos(createFeedsClient(), code);
      if (mine !== generation.current) return;
      if (!lessons) throw new Error('Failed to load album');
      update({ ...restored(lessons), ...freshlyAnswered(latest.current, 'videos') });
    } catch (error) {
      failed(mine, 'videos', `the lessons of class ${code}`, error);
    }
  }, [update, setSubjects, started, failed, showSaved]);

  useEffect(() => {
    alive.current = true;
    if ('remember' in start) {
      getSavedData().catch((error) =>
        console.error("Couldn't read the saved class and subject", error),
      );
    } else if (start.handedOver.standard !== '') {
      void setSubjects(start.handedOver.standard, generation.current);
    }
    return () => {
      alive.current = false;
    };
  }, [start, getSavedData, setSubjects]);

  const chooseClass = useCallback(
    (label: string) => {
      // Requests of an earlier choice no longer count, so their loading flags go with them.
      update({
        allVideos: [],
        standardLabel: label,
        subject: '',
        subjects: [],
        isLoading: false,
        isVideosLoading: false,
        failed: NONE,
        inFlight: NONE,
        fresh: NONE,
        copiesShown: {},
      });
      selectedValue(label);
    },
    [update, selectedValue],
  );

  const chooseSubject = useCallback(
    (name: string) => {
      void filterVideo(name);
      update({ subject: name });
    },
    [update, filterVideo],
  );

  const retryFailed = useCallback(() => {
    const { failed: which, standard } = latest.current;
    if (which.subjects) void setSubjects(standard, generation.current);
    if (which.videos) void getVideos(generation.current);
  }, [setSubjects, getVideos]);

  const restart = useCallback(() => {
    const mine = ++generation.current;
    const { inFlight, standard } = latest.current;
    update({ isLoading: false, isVideosLoading: false, inFlight: NONE });
    if (inFlight.subjects) void setSubjects(standard, mine);
    if (inFlight.videos) void getVideos(mine);
  }, [update, setSubjects, getVideos]);

  const { failed: failures, inFlight: _inFlight, fresh: _fresh, copiesShown, ...shown } = fields;
  const standingIn = [
    failures.subjects ? copiesShown.subjects : undefined,
    failures.videos ? copiesShown.videos : undefined,
  ].filter((savedAt) => savedAt !== undefined);
  return {
    ...shown,
    loadFailed:
      (failures.subjects && copiesShown.subjects === undefined) ||
      (failures.videos && copiesShown.videos === undefined),
    retryDue: failures.subjects || failures.videos,
    savedAt: standingIn.length > 0 ? Math.min(...standingIn) : undefined,
    chooseClass,
    chooseSubject,
    retryFailed,
    restart,
  };
}
