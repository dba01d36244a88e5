import { useIsFocused } from '@react-navigation/native';
import { useState } from 'react';

/**
 * Whether the screen this is drawn in has been on top at least once. A screen prepared unseen
 * (preloaded) is not, until it is first shown; after that it stays true, also while covered.
 */
export function useShownOnce(): boolean {
  const focused = useIsFocused();
  const [shown, setShown] = useState(focused);
  if (focused && !shown) setShown(true);
  return shown;
}
