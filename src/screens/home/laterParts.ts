import { type ComponentType, createContext } from 'react';

/**
 * What home draws or starts from code it does not load itself: the drawer's contents, and the
 * prefetch of the screens it leads to. The app provides them from its lazy-screen table; without
 * a provider the drawer is empty and nothing is prefetched.
 */
export type LaterParts = {
  DrawerContent: ComponentType<{ onClose: () => void }>;
  /** Starts loading the later screens once the thread is idle; returns the call-off. */
  prefetchWhenIdle: () => () => void;
};

export const LaterPartsContext = createContext<LaterParts>({
  DrawerContent: () => null,
  prefetchWhenIdle: () => () => {},
});
