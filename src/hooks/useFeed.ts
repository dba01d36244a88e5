import { NavigationContext } from '@react-navigation/native';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useSyncExternalStore,
} from 'react';

import {
  createFeedCache,
  type FeedCache,
  type FeedRequest,
  type FeedState,
} from '@/services/feedCache';
import type { RetrySchedule } from '@/services/retryPolicy';

/** The app's one request cache; a test draws its screens under a fresh one. */
export const FeedCacheContext = createContext<FeedCache>(createFeedCache());

/** A key as a screen shows it, and what the screen can do about it. */
export type Feed<T> = Omit<FeedState<T>, 'status'> & {
  /** `idle` while nothing is asked for (no class chosen yet, say). */
  status: FeedState<T>['status'] | 'idle';
  /** After a failure: asks again now ("Try again"). */
  retry(): void;
  /** While pending: asks afresh, calling off the request on its way (start over). */
  restart(): void;
};

export type FeedOptions = {
  /** After a failure, tries again on this schedule while the screen is on top. */
  retrySchedule?: RetrySchedule;
  /** Asks afresh this often while the screen is there. */
  refreshEveryMs?: number;
  /** Asks afresh as the screen opens even where this session has a fresh answer (shown meanwhile). */
  revalidate?: boolean;
};

const IDLE: FeedState<never> = {
  status: 'pending',
  value: undefined,
  savedAt: undefined,
  attempt: 0,
  failures: 0,
};

/**
 * The answer to `request` as its screen shows it: the fresh answer once in, the saved copy until
 * then, and where the request stands. The screen's use asks for the key unless this session has
 * its fresh answer already (another screen's, say); a failure is asked for again on the retry
 * schedule and at the network's return while the screen is on top, and when it comes back on top;
 * when the last screen showing the key goes, the request on its way is called off. No request
 * (undefined) is idle.
 */
export function useFeed<T>(
  request: FeedRequest<T> | undefined,
  options: FeedOptions = {},
): Feed<T> {
  const cache = useContext(FeedCacheContext);
  // A screen drawn outside a navigator counts as on top.
  const navigation = useContext(NavigationContext);
  const { retrySchedule, refreshEveryMs, revalidate } = options;

  const listen = useCallback(
    (listener: () => void) => (request ? cache.listen(request, listener) : () => {}),
    [cache, request],
  );
  const state = useSyncExternalStore(listen, () => (request ? cache.stateOf(request) : IDLE));

  useEffect(() => {
    if (!request) return;
    const stop = cache.use(request, {
      onTop: () => navigation?.isFocused() ?? true,
      retrySchedule,
      refreshEveryMs,
      revalidate,
    });
    const stopFocus = navigation?.addListener('focus', () => cache.retry(request));
    return () => {
      stopFocus?.();
      stop();
    };
  }, [cache, request, navigation, retrySchedule, refreshEveryMs, revalidate]);

  const retry = useCallback(() => request && cache.retry(request), [cache, request]);
  const restart = useCallback(() => request && cache.restart(request), [cache, request]);
  return useMemo(
    () => ({ ...state, status: request ? state.status : 'idle', retry, restart }),
    [state, request, retry, restart],
  );
}
