import { type ComponentType, createContext } from 'react';

import type { WatchHistoryProps } from '@/hooks/useWatchHistory';
import type { bannerTitle } from '@/models/onAirNow';
import type { FeedRequest } from '@/services/feedCache';

/** What the banner says once its title has grown old (see models/onAirNow). */
export type BannerRule = typeof bannerTitle;

/**
 * What home starts from code it does not load itself: the prefetch of the screens it leads to.
 * The app provides it from its lazy-screen table; without a provider nothing is prefetched.
 */
export type LaterParts = {
  /** Starts loading the later screens once the thread is idle; returns the call-off. */
  prefetchWhenIdle: () => () => void;
  /** The line under the banner naming the next programme, with its reminder bell. */
  NextProgramme: ComponentType;
  /** The "Continue watching" row above the grid, which also tells the grid's watched marks. */
  WatchHistory: ComponentType<WatchHistoryProps>;
  /** The banner's rule for a title grown old, fetched with the schedule's code when needed. */
  bannerRule: FeedRequest<BannerRule> | undefined;
};

/** Without a provider: nothing prefetched, no later parts, no rule for a title grown old. */
export const DEFAULT_LATER_PARTS: LaterParts = {
  prefetchWhenIdle: () => () => {},
  NextProgramme: () => null,
  WatchHistory: () => null,
  bannerRule: undefined,
};

export const LaterPartsContext = createContext<LaterParts>(DEFAULT_LATER_PARTS);
