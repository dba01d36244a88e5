import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import type { FeedCopy } from '@/services/feedCopies';
import { RETRY_SCHEDULES, retryLater } from '@/services/retryPolicy';

type Options<T> = {
  /** What the feed is, for the error log ("the notices"). */
  what: string;
  /** After the start-feed schedule's own waits, try again this often; without it, stop trying. */
  thenEveryMs?: number;
  /** The feed's saved copy, handed to `onLoaded` at once unless a fresh answer came first. */
  readSaved?: () => Promise<FeedCopy<T> | undefined>;
};

/**
 * Fetches a feed a screen asks for once, at its start, and hands the answer to `onLoaded`. When
 * that fails the feed is asked for again after about 5 s, 15 s and 60 s (then every
 * `thenEveryMs`) while the screen is on top, and at once when the network comes back, until an
 * answer arrives. A try that falls due while the screen is covered waits for it to come back.
 * A saved copy is shown meanwhile; while it is shown and the fresh answer has failed, the hook
 * returns when the copy was saved (for the screen's "Offline · saved …" line), else undefined.
 */
export function useStartFeed<T>(
  fetchFeed: (tries: { attempt: number }) => Promise<T>,
  onLoaded: (value: T) => void,
  { what, thenEveryMs, readSaved }: Options<T>,
): number | undefined {
  const focused = useIsFocused();
  const latest = useRef({ fetchFeed, onLoaded, readSaved, focused });
  useEffect(() => {
    latest.current = { fetchFeed, onLoaded, readSaved, focused };
  });
  const [copySavedAt, setCopySavedAt] = useState<number>();
  const [failed, setFailed] = useState(false);
  const retryIfDue = useRef(() => {});

  useEffect(() => {
    let alive = true;
    let loaded = false;
    let asking = false;
    let due = false;
    let failures = 0;
    let callOffRetry = () => {};
    const schedule = { ...RETRY_SCHEDULES.startFeed, thenEveryMs };

    const ask = () => {
      due = false;
      asking = true;
      latest.current.fetchFeed({ attempt: failures }).then(
        (value) => {
          asking = false;
          if (!alive) return;
          loaded = true;
          setCopySavedAt(undefined);
          latest.current.onLoaded(value);
        },
        (error: unknown) => {
          asking = false;
          console.error(`Couldn't load ${what}`, error);
          if (alive && !loaded) {
            setFailed(true);
            later();
          }
        },
      );
    };
    const askWhenShown = () => {
      if (latest.current.focused) ask();
      else due = true;
    };
    const later = () => {
      failures += 1;
      callOffRetry = retryLater(schedule, failures, askWhenShown);
    };

    retryIfDue.current = () => {
      if (due && !loaded && !asking) ask();
    };
    latest.current
      .readSaved?.()
      .then((copy) => {
        if (!alive || loaded || !copy) return;
        setCopySavedAt(copy.savedAt);
        latest.current.onLoaded(copy.value);
      })
      .catch((error: unknown) => console.error(`Couldn't read the saved ${what}`, error));
    ask();
    return () => {
      alive = false;
      callOffRetry();
    };
  }, [what, thenEveryMs]);

  useEffect(() => {
    if (focused) retryIfDue.current();
  }, [focused]);
  return failed ? copySavedAt : undefined;
}
