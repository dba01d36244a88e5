import { type ComponentType, createContext } from 'react';

/**
 * What home starts from code it does not load itself: the prefetch of the screens it leads to.
 * The app provides it from its lazy-screen table; without a provider nothing is prefetched.
 */
export type LaterParts = {
  /** Starts loading the later screens once the thread is idle; returns the call-off. */
  prefetchWhenIdle: () => () => void;
  /** The line under the banner naming the next programme, with its reminder bell. */
  NextProgramme: ComponentType;
};

export const LaterPartsContext = createContext<LaterParts>({
  prefetchWhenIdle: () => () => {},
  NextProgramme: () => null,
});
