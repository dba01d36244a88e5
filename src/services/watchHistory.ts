import {
  decodeWatchHistory,
  EMPTY_HISTORY,
  encodeWatchHistory,
  type LessonKey,
  recordPosition,
  removeInProgress,
  type WatchEntry,
  type WatchHistory,
} from '@/models/watchHistory';
import { preferences } from '@/platform/preferences';

const KEY = 'watchHistory';

let history: WatchHistory = EMPTY_HISTORY;
let loaded: Promise<void> | undefined;
const listeners = new Set<() => void>();

function change(next: WatchHistory): void {
  if (next === history) return;
  history = next;
  listeners.forEach((listener) => listener());
  preferences
    .setString(KEY, encodeWatchHistory(next))
    .catch((error: unknown) => console.error("Couldn't keep what was watched", error));
}

/**
 * What the student has watched (models/watchHistory), read from the device once and kept there
 * after every change. Every screen shares it; a change reaches every subscriber at once.
 */
export const watchHistory = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },

  get: (): WatchHistory => history,

  /** Reads the stored history, the first time only; changes wait for it. */
  load(): Promise<void> {
    loaded ??= preferences.getString(KEY).then(
      (text) => {
        history = decodeWatchHistory(text);
        listeners.forEach((listener) => listener());
      },
      (error: unknown) => console.error("Couldn't read what was watched", error),
    );
    return loaded;
  },

  record(
    lesson: Omit<WatchEntry, 'position' | 'duration' | 'at'>,
    position: number,
    duration: number,
  ): void {
    void watchHistory.load().then(() => {
      change(recordPosition(history, lesson, position, duration, Date.now()));
    });
  },

  remove(lesson: LessonKey): void {
    void watchHistory.load().then(() => change(removeInProgress(history, lesson)));
  },
};
