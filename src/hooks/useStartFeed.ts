import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { RETRY_SCHEDULES, retryLater } from '@/services/retryPolicy';

type Options = {
  /** What the feed is, for the error log ("the notices"). */
  what: string;
  /** After the start-feed schedule's own waits, try again this often; without it, stop trying. */
  thenEveryMs?: number;
};

/**
 * Fetches a feed a screen asks for once, at its start, and hands the answer to `onLoaded`. When
 * that fails the feed is asked for again after about 5 s, 15 s and 60 s (then every
 * `thenEveryMs`) while the screen is on top, and at once when the network comes back, until an
 * answer arrives. A try that falls due while the screen is covered waits for it to come back.
 */
export function useStartFeed<T>(
  fetchFeed: () => Promise<T>,
  onLoaded: (value: T) => void,
  { what, thenEveryMs }: Options,
): void {
  const focused = useIsFocused();
  const latest = useRef({ fetchFeed, onLoaded, focused });
  useEffect(() => {
    latest.current = { fetchFeed, onLoaded, focused };
  });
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
      latest.current.fetchFeed().then(
        (value) => {
          asking = false;
          if (!alive) return;
          loaded = true;
          latest.current.onLoaded(value);
        },
        (error: unknown) => {
          asking = false;
          console.error(`Couldn't load ${what}`, error);
          if (alive && !loaded) later();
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
    ask();
    return () => {
      alive = false;
      callOffRetry();
    };
  }, [what, thenEveryMs]);

  useEffect(() => {
    if (focused) retryIfDue.current();
  }, [focused]);
}
