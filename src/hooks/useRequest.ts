import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { useOnConnectivityRegained } from '@/platform/connectivity';
import { type RetrySchedule, retryWait } from '@/services/retryPolicy';

/**
 * Where a request a screen shows stands. `attempt` counts the requests started, so that a screen
 * can tell a new wait from the one before. `meanwhile` is a value to show while the request has
 * no answer of its own (a copy kept from before, say).
 */
export type RequestState<T> =
  | { status: 'idle' }
  | { status: 'pending'; attempt: number; meanwhile?: T }
  | { status: 'failed'; attempt: number; error: unknown; meanwhile?: T }
  | { status: 'done'; attempt: number; value: T };

/** Asks for the value; `attempt` counts the failures in a row before this try (0 for the first). */
type Load<T> = (tries: { attempt: number }) => Promise<T>;

type StartOptions<T> = {
  /** What is asked for, for the error log: "Couldn't load <what>". */
  what?: string;
  meanwhile?: T;
};

export type Request<T> = {
  state: RequestState<T>;
  /** Asks for `load`; the answers of requests started before no longer count. */
  start(load: Load<T>, options?: StartOptions<T>): void;
  /** After a failure, asks again for the same. */
  retry(): void;
  /** While pending, asks afresh for the same; the answer on its way no longer counts. */
  restart(): void;
  /** Back to no request; the answer of one on its way no longer counts. */
  reset(): void;
  /** Gives the pending or failed request a value to show meanwhile. */
  showMeanwhile(value: T): void;
};

type Options<T> = {
  /** Asked for as the screen starts; without it, nothing is asked until `start`. */
  load?: Load<T>;
  what: string;
  /** Runs with each answer that counts, in the same redraw as the state's change to done. */
  onDone?: (value: T) => void;
  /**
   * Tries a failed request again by the clock, on this schedule, while its screen is on top (a
   * host that refuses while the network stays up sends no word when it is back).
   */
  retrySchedule?: RetrySchedule;
};

/**
 * A request a screen shows: pending, failed or done. Each request started is a new attempt, and
 * only the latest attempt's answer counts; nothing changes once the screen has gone. A failed
 * request is asked for again, once, when the network comes back while its screen is on top, and
 * when its screen comes back on top; with a retry schedule also by the clock.
 */
export function useRequest<T>({ load, what, onDone, retrySchedule }: Options<T>): Request<T> {
  const [state, setState] = useState<RequestState<T>>(() =>
    load ? { status: 'pending', attempt: 1 } : { status: 'idle' },
  );
  // What the latest attempt is, read between redraws by the answers that arrive.
  const latest = useRef({ state, attempt: load ? 1 : 0, load, what });
  const onAnswer = useRef(onDone);
  useEffect(() => {
    onAnswer.current = onDone;
  });
  const alive = useRef(true);
  // Failures in a row of the same request, for the retry schedule.
  const failures = useRef(0);

  const set = useCallback((next: RequestState<T>) => {
    if (!alive.current) return;
    latest.current.state = next;
    setState(next);
  }, []);

  const run = useCallback(
    (attempt: number, ask: Load<T>, about: string) => {
      ask({ attempt: failures.current }).then(
        (value) => {
          if (attempt !== latest.current.attempt) return;
          failures.current = 0;
          set({ status: 'done', attempt, value });
          if (alive.current) onAnswer.current?.(value);
        },
        (error: unknown) => {
          console.error(`Couldn't load ${about}`, error);
          if (attempt !== latest.current.attempt) return;
          const { state: before } = latest.current;
          const meanwhile = before.status === 'pending' ? before.meanwhile : undefined;
          failures.current += 1;
          set({ status: 'failed', attempt, error, meanwhile });
        },
      );
    },
    [set],
  );

  const begin = useCallback(
    (ask: Load<T>, about: string, meanwhile: T | undefined) => {
      const attempt = latest.current.attempt + 1;
      latest.current = { ...latest.current, attempt, load: ask, what: about };
      set({ status: 'pending', attempt, meanwhile });
      run(attempt, ask, about);
    },
    [set, run],
  );

  const again = useCallback(
    (from: 'pending' | 'failed') => {
      const { state: now, load: ask, what: about } = latest.current;
      if (now.status !== from || !ask) return;
      begin(ask, about, now.meanwhile);
    },
    [begin],
  );

  useEffect(() => {
    alive.current = true;
    const { load: ask, what: about } = latest.current;
    if (ask) run(latest.current.attempt, ask, about);
    return () => {
      alive.current = false;
      latest.current.attempt += 1;
    };
  }, [run]);

  // Read when the network comes back: a screen drawn outside a navigator counts as on top.
  const navigation = useContext(NavigationContext);
  useOnConnectivityRegained(() => {
    if (navigation?.isFocused() ?? true) again('failed');
  });
  useEffect(() => navigation?.addListener('focus', () => again('failed')), [navigation, again]);

  const failedAttempt = state.status === 'failed' ? state.attempt : undefined;
  useEffect(() => {
    if (failedAttempt === undefined || !retrySchedule) return;
    const wait = retryWait(retrySchedule, failures.current);
    if (wait === undefined) return;
    const timer = setTimeout(() => {
      if (navigation?.isFocused() ?? true) again('failed');
    }, wait);
    return () => clearTimeout(timer);
  }, [failedAttempt, retrySchedule, navigation, again]);

  const start = useCallback(
    (ask: Load<T>, options?: StartOptions<T>) => {
      failures.current = 0;
      begin(ask, options?.what ?? what, options?.meanwhile);
    },
    [begin, what],
  );
  const retry = useCallback(() => again('failed'), [again]);
  const restart = useCallback(() => again('pending'), [again]);
  const reset = useCallback(() => {
    latest.current.attempt += 1;
    set({ status: 'idle' });
  }, [set]);
  const showMeanwhile = useCallback(
    (value: T) => {
      const { state: now } = latest.current;
      if (now.status === 'pending' || now.status === 'failed') set({ ...now, meanwhile: value });
    },
    [set],
  );
  return useMemo(
    () => ({ state, start, retry, restart, reset, showMeanwhile }),
    [state, start, retry, restart, reset, showMeanwhile],
  );
}
