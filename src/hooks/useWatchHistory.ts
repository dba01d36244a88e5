import { useEffect, useRef, useSyncExternalStore } from 'react';

import { videoIdOf } from '@/models/videoId';
import {
  isNearEnd,
  type LessonKey,
  type WatchEntry,
  type WatchHistory,
} from '@/models/watchHistory';
import type { LessonPlayerController, PlayerProgress } from '@/platform/lessonPlayer.types';
import { watchHistory } from '@/services/watchHistory';

/** What home hands the part that draws its "Continue watching" row and tells its watched marks. */
export type WatchHistoryProps = {
  /** Told, at first and whenever it changes, which lessons have been watched to their end. */
  onWatched: (watched: (lesson: LessonKey) => boolean) => void;
};

/** What the student has watched, read from the device on first use and kept up to date. */
export function useWatchHistory(): WatchHistory {
  const history = useSyncExternalStore(watchHistory.subscribe, watchHistory.get);
  useEffect(() => void watchHistory.load(), []);
  return history;
}

/** A lesson as the history keeps it, without where it got to. */
export type WatchedLesson = Omit<WatchEntry, 'position' | 'duration' | 'at'>;

/** Seconds of playing between two records of where a lesson has got to. */
const RECORD_EVERY_SECONDS = 5;

/**
 * Records where the lesson in the player has got to: every few seconds of it, at its end, and
 * when the screen goes. `lesson` is the lesson now in the player; reports of another video (one
 * switched away from) are not its. Nothing is recorded until there is a player.
 */
export function useWatchRecorder(
  controller: LessonPlayerController | undefined,
  lesson: WatchedLesson | undefined,
): void {
  const latest = useRef(lesson);
  useEffect(() => {
    latest.current = lesson;
  });
  useEffect(() => {
    let recorded: PlayerProgress | null = null;
    let heard: PlayerProgress | null = null;
    const record = (progress: PlayerProgress) => {
      const now = latest.current;
      if (now === undefined || videoIdOf(now.url) !== progress.videoId) return;
      recorded = progress;
      if (progress.duration > 0) {
        watchHistory.record(now, progress.currentTime, progress.duration);
      }
    };
    if (!controller) return;
    const stop = controller.subscribeProgress((progress) => {
      heard = progress;
      const due =
        recorded === null ||
        recorded.videoId !== progress.videoId ||
        Math.abs(progress.currentTime - recorded.currentTime) >= RECORD_EVERY_SECONDS ||
        isNearEnd(progress.currentTime, progress.duration);
      if (due) record(progress);
    });
    return () => {
      stop();
      if (heard !== null && heard !== recorded) record(heard);
    };
  }, [controller]);
}
