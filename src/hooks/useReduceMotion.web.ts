import { useEffect, useState } from 'react';

const query = '(prefers-reduced-motion: reduce)';

/**
 * Whether the student has asked the browser for less motion (`prefers-reduced-motion`). Follows
 * the setting while it changes. React Native for Web's own listener registry keys its listeners
 * by their source text, so two marquees' listeners would overwrite each other there.
 */
export function useReduceMotion(): boolean {
  const [reduceMotion, setReduceMotion] = useState(() => window.matchMedia(query).matches);
  useEffect(() => {
    const media = window.matchMedia(query);
    const follow = () => setReduceMotion(media.matches);
    follow();
    media.addEventListener('change', follow);
    return () => media.removeEventListener('change', follow);
  }, []);
  return reduceMotion;
}
