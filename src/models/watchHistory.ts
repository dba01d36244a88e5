// What the student has watched of the recorded lessons, kept on the device: the lessons in
// progress with where they stopped ("Continue watching"), newest first, and the lessons watched
// to their end. Both lists are bounded; the oldest fall off.

/** Which lesson: its class code and id, as the lesson screen's address names it. */
export type LessonKey = { standard: string; id: number };

/** A lesson watched part of the way. */
export type WatchEntry = LessonKey & {
  subject: string;
  title: string;
  url: string;
  embedCode: string;
  /** Where the student stopped, in seconds. */
  position: number;
  /** The lesson's length in seconds, as the player reported it. */
  duration: number;
  /** When it was last watched (ms since 1970). */
  at: number;
};

export type WatchHistory = {
  readonly inProgress: readonly WatchEntry[];
  readonly watched: readonly LessonKey[];
};

/** How many lessons in progress are kept. */
export const IN_PROGRESS_KEPT = 20;
/** How many watched marks are kept. */
export const WATCHED_KEPT = 500;
/** A lesson is remembered once more than this many seconds of it have played. */
export const FEW_SECONDS = 5;
/** A lesson with no more than this many seconds left counts as watched to its end... */
const END_SECONDS = 15;
/** ... and so does one with this share of it played. */
const END_SHARE = 0.95;
/** Texts longer than this in a stored entry are cut: a title, an address. */
const TEXT_KEPT = 500;

export const EMPTY_HISTORY: WatchHistory = { inProgress: [], watched: [] };

const sameLesson = (a: LessonKey) => (b: LessonKey) => a.standard === b.standard && a.id === b.id;
const otherLesson = (a: LessonKey) => (b: LessonKey) => !sameLesson(a)(b);

/** Whether a position is (nearly) the end of a lesson of `duration` seconds. */
export function isNearEnd(position: number, duration: number): boolean {
  return duration > 0 && (duration - position <= END_SECONDS || position >= duration * END_SHARE);
}

/**
 * The history after the player reported `position` of `duration` seconds into `lesson` at `now`.
 * A lesson is taken in once more than a few seconds of it have played; one at its end leaves the
 * lessons in progress and gets its watched mark. A lesson watched again goes to the front.
 */
export function recordPosition(
  history: WatchHistory,
  lesson: Omit<WatchEntry, 'position' | 'duration' | 'at'>,
  position: number,
  duration: number,
  now: number,
): WatchHistory {
  if (!Number.isFinite(position) || !Number.isFinite(duration) || duration <= 0) return history;
  const others = history.inProgress.filter(otherLesson(lesson));
  if (isNearEnd(position, duration)) {
    const key = { standard: lesson.standard, id: lesson.id };
    return {
      inProgress: others,
      watched: [key, ...history.watched.filter(otherLesson(lesson))].slice(0, WATCHED_KEPT),
    };
  }
  const known = others.length !== history.inProgress.length;
  if (!known && position <= FEW_SECONDS) return history;
  const entry: WatchEntry = { ...lesson, position: Math.max(0, position), duration, at: now };
  return { ...history, inProgress: [entry, ...others].slice(0, IN_PROGRESS_KEPT) };
}

/** The history without `lesson` among the lessons in progress. */
export function removeInProgress(history: WatchHistory, lesson: LessonKey): WatchHistory {
  return { ...history, inProgress: history.inProgress.filter(otherLesson(lesson)) };
}

export function isWatched(history: WatchHistory, lesson: LessonKey): boolean {
  return history.watched.some(sameLesson(lesson));
}

/** How much of the lesson has been watched, from 0 to 1. */
export function watchedShare(entry: Pick<WatchEntry, 'position' | 'duration'>): number {
  return Math.min(1, Math.max(0, entry.position / entry.duration));
}

/** What a screen reader says of an entry: "Light and shadows, 40 % watched". */
export function progressLabel(entry: Pick<WatchEntry, 'title' | 'position' | 'duration'>): string {
  return `${entry.title}, ${Math.round(watchedShare(entry) * 100)} % watched`;
}

/** Where the lesson plays from when the student comes back to it: whole seconds. */
export function resumeAt(entry: Pick<WatchEntry, 'position'>): number {
  return Math.floor(entry.position);
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

function keyOf(value: unknown): LessonKey | null {
  if (typeof value !== 'object' || value === null) return null;
  const { standard, id } = value as Record<string, unknown>;
  return isText(standard) && Number.isSafeInteger(id)
    ? { standard: standard.slice(0, TEXT_KEPT), id: id as number }
    : null;
}

function entryOf(value: unknown): WatchEntry | null {
  const key = keyOf(value);
  if (key === null) return null;
  const { subject, title, url, embedCode, position, duration, at } = value as Record<
    string,
    unknown
  >;
  if (![subject, title, url, embedCode].every(isText)) return null;
  if (!isCount(position) || !isCount(duration) || duration === 0 || !isCount(at)) return null;
  const cut = (text: unknown) => (text as string).slice(0, TEXT_KEPT);
  return {
    ...key,
    subject: cut(subject),
    title: cut(title),
    url: cut(url),
    embedCode: cut(embedCode),
    position,
    duration,
    at,
  };
}

function listOf<T>(value: unknown, read: (item: unknown) => T | null, kept: number): T[] {
  if (!Array.isArray(value)) return [];
  return value
    .slice(0, kept)
    .map(read)
    .filter((item): item is T => item !== null);
}

/**
 * The stored history: entries that cannot be read are left out, and what a stored text holds is
 * bounded like a history the app writes itself. A text that is not the history reads as empty.
 */
export function decodeWatchHistory(text: string | null): WatchHistory {
  if (text === null) return EMPTY_HISTORY;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return EMPTY_HISTORY;
  }
  if (typeof value !== 'object' || value === null) return EMPTY_HISTORY;
  const { inProgress, watched } = value as Record<string, unknown>;
  return {
    inProgress: listOf(inProgress, entryOf, IN_PROGRESS_KEPT),
    watched: listOf(watched, keyOf, WATCHED_KEPT),
  };
}

export function encodeWatchHistory(history: WatchHistory): string {
  return JSON.stringify(history);
}
