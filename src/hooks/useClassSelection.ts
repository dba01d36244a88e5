import { useCallback, useEffect, useRef, useState } from 'react';

import type { Lesson } from '@/models/lesson';
import { classCodeOf, isKnownClass, NO_CLASS_LABEL, standardLabels } from '@/models/classes';
import { createFeedsClient, fetchSubjects, fetchVideos } from '@/services/feeds';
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

type Fields = ClassChoice & {
  standards: readonly string[];
  subjects: readonly string[];
  isLoading: boolean;
  isVideosLoading: boolean;
  /** The catalogue requests of the current class choice that failed. */
  failed: Requests;
  /** The catalogue requests of the current class choice still on their way. */
  inFlight: Requests;
  /** Counts the times catalogue requests were started, so a screen can tell a new wait. */
  attempt: number;
};

export type ClassSelection = Omit<Fields, 'failed' | 'inFlight'> & {
  /** A catalogue request of the current class choice failed. */
  loadFailed: boolean;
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
    attempt: 0,
  };
}

/** The flags of a request that has had its answer. */
function answered(inFlight: Requests, request: keyof Requests): Pick<Fields, 'inFlight'> {
  return { inFlight: { ...inFlight, [request]: false } };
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
      const { failed: failures, inFlight, attempt } = latest.current;
      update({
        ...flags,
        failed: { ...failures, [request]: false },
        inFlight: { ...inFlight, [request]: true },
        attempt: attempt + 1,
      });
    },
    [update],
  );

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
      try {
        const names = await fetchSubjects(code);
        if (mine !== generation.current) return;
        // A subject the class no longer offers (a saved one, say) is let go, so the area asks
        // for a subject rather than showing an empty grid.
        const gone = latest.current.subject !== '' && !names.includes(latest.current.subject);
        update({
          subjects: names,
          isLoading: false,
          ...answered(latest.current.inFlight, 'subjects'),
          ...(gone ? { subject: '', filteredVideos: [] } : null),
        });
      } catch (error) {
        failed(mine, 'subjects', `the subjects of class ${code}`, error);
      }
    },
    [update, started, failed],
  );

  const getVideos = useCallback(
    async (mine: number) => {
      started('videos', { isVideosLoading: true });
      const code = latest.current.standard;
      try {
        const lessons = await fetchVideos(createFeedsClient(), code);
        if (mine !== generation.current) return;
        if (!lessons) throw new Error('Failed to load album');
        // A subject chosen before the lessons arrived is shown as soon as they do.
        const { subject } = latest.current;
        update({
          allVideos: lessons,
          isVideosLoading: false,
          ...answered(latest.current.inFlight, 'videos'),
          ...(subject === '' ? null : { filteredVideos: lessonsOf(lessons, subject) }),
        });
      } catch (error) {
        failed(mine, 'videos', `the lessons of class ${code}`, error);
      }
    },
    [update, started, failed],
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
    try {
      const lessons = await fetchVideos(createFeedsClient(), code);
      if (mine !== generation.current) return;
      if (!lessons) throw new Error('Failed to load album');
      update({
        filteredVideos: lessonsOf(lessons, latest.current.subject),
        allVideos: lessons,
        isLoading: false,
        isVideosLoading: false,
        ...answered(latest.current.inFlight, 'videos'),
      });
    } catch (error) {
      failed(mine, 'videos', `the lessons of class ${code}`, error);
    }
  }, [update, setSubjects, started, failed]);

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

  const { failed: failures, inFlight: _inFlight, ...shown } = fields;
  return {
    ...shown,
    loadFailed: failures.subjects || failures.videos,
    chooseClass,
    chooseSubject,
    retryFailed,
    restart,
  };
}
