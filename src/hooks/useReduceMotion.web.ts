import { useSyncExternalStore } from 'react';

const query = '(prefers-reduced-motion: reduce)';

// One media query for every marquee on the page: a schedule's day draws dozens at once.
let media: MediaQueryList | undefined;
const reducedMotion = () => (media ??= window.matchMedia(query));

function follow(notify: () => void): () => void {
  const watched = reducedMotion();
  watched.addEventListener('change', notify);
  return () => watched.removeEventListener('change', notify);
}

/**
 * Whether the student has asked the browser for less motion (`prefers-reduced-motion`). Follows
 * the setting while it changes. React Native for Web's own listener registry keys its listeners
 * by their source text, so two marquees' listeners would overwrite each other there: each
 * listens on the query itself.
 */
export function useReduceMotion(): boolean {
  return useSyncExternalStore(follow, () => reducedMotion().matches);
}
