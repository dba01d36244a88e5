import { type Connectivity, onConnectivityRegained } from '@/platform/connectivity';

/**
 * How long to wait before each try after a failure: `waitsMs` after the first failures in a row,
 * in order, then `thenEveryMs` after every further one (or no more tries by the clock where it is
 * missing: then only the network's return brings the next try).
 */
export type RetrySchedule = {
  readonly waitsMs: readonly number[];
  readonly thenEveryMs?: number;
};

/** A schedule that never stops trying by the clock. */
type EndlessSchedule = RetrySchedule & { readonly thenEveryMs: number };

/** The app's schedules, side by side. */
export const RETRY_SCHEDULES = {
  /** A later screen's file: 1 s, 2 s, 4 s, 8 s, then every 16 s. */
  laterScreen: { waitsMs: [1_000, 2_000, 4_000, 8_000], thenEveryMs: 16_000 },
  /** The later screens fetched ahead of need, once home is idle: only when the network returns. */
  laterScreensAhead: { waitsMs: [] },
  /** A feed a screen asks for at its start: 5 s, 15 s and 60 s (the caller may add `thenEveryMs`). */
  startFeed: { waitsMs: [5_000, 15_000, 60_000] },
  /** The live stream: 2 s, 4 s, 8 s, 16 s, 32 s, then every 60 s. */
  liveStream: { waitsMs: [2_000, 4_000, 8_000, 16_000, 32_000], thenEveryMs: 60_000 },
} as const satisfies Record<string, RetrySchedule>;

/** The wait before the next try after `failures` failures in a row (1 for the first). */
export function retryWait(schedule: EndlessSchedule, failures: number): number;
export function retryWait(schedule: RetrySchedule, failures: number): number | undefined;
export function retryWait(schedule: RetrySchedule, failures: number): number | undefined {
  return schedule.waitsMs[failures - 1] ?? schedule.thenEveryMs;
}

/**
 * Calls `retry` once: when the schedule's wait after `failures` failures is over, or at once when
 * the network comes back before that, whichever is first. Returns the function that calls it off.
 */
export function retryLater(
  schedule: RetrySchedule,
  failures: number,
  retry: () => void,
  connectivity?: Connectivity,
): () => void {
  let called = false;
  const wait = retryWait(schedule, failures);
  const timer = wait === undefined ? undefined : setTimeout(done, wait);
  const stopWatch = onConnectivityRegained(done, connectivity);
  function done() {
    if (called) return;
    called = true;
    cancel();
    retry();
  }
  function cancel() {
    clearTimeout(timer);
    stopWatch();
  }
  return () => {
    called = true;
    cancel();
  };
}
