import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { useOnConnectivityRegained } from '@/services/connectivity';

/** The waits before the next try of a feed that failed at start, one after each failure. */
export const START_RETRY_MS: readonly number[] = [5_000, 15_000, 60_000];

type Options = {
  /** What the feed is, for the error log ("the notices"). */
  what: string;
  /** After the last of the waits above, try again this often; without it, stop trying. */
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
  const retry = useRef({ now: () => {}, ifDue: () => {} });

  useEffect(() => {
    let alive = true;
    let loaded = false;
    let asking = false;
    let due = false;
    let failures = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;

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
      const wait = START_RETRY_MS[failures] ?? thenEveryMs;
      failures += 1;
      if (wait !== undefined) timer = setTimeout(askWhenShown, wait);
    };

    retry.current = {
      now: () => {
        if (loaded || asking) return;
        clearTimeout(timer);
        askWhenShown();
      },
      ifDue: () => {
        if (due && !loaded && !asking) ask();
      },
    };
    ask();
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [what, thenEveryMs]);

  useOnConnectivityRegained(() => retry.current.now());
  useEffect(() => {
    if (focused) retry.current.ifDue();
  }, [focused]);
}
