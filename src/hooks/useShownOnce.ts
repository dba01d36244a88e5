import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';

/**
 * Whether the screen this is drawn in has been on top at least once. A screen prepared unseen
 * (preloaded) is not, until it is first shown; after that it stays true, also while covered.
 * Covering and uncovering the screen later draws nothing again.
 */
export function useShownOnce(): boolean {
  const navigation = useNavigation();
  const [shown, setShown] = useState(() => navigation.isFocused());
  if (!shown && navigation.isFocused()) setShown(true);
  useEffect(() => {
    if (shown) return;
    return navigation.addListener('focus', () => setShown(true));
  }, [navigation, shown]);
  return shown;
}
