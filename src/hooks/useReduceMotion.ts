import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * Whether the student has asked the device for less motion: the system's reduce-motion setting
 * on Android and iOS, `prefers-reduced-motion` in a browser. Follows the setting while it changes.
 */
export function useReduceMotion(): boolean {
  const [reduceMotion, setReduceMotion] = useState(false);
  useEffect(() => {
    let alive = true;
    // A change reported before the first answer arrives is newer than that answer.
    let changed = false;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (enabled) => {
        if (alive && !changed) setReduceMotion(enabled);
      },
      (error: unknown) => console.error("Couldn't read the reduce-motion setting", error),
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (enabled) => {
      changed = true;
      setReduceMotion(enabled);
    });
    return () => {
      alive = false;
      subscription.remove();
    };
  }, []);
  return reduceMotion;
}
