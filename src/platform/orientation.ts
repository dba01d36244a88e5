import { lockAsync, OrientationLock } from 'expo-screen-orientation';

import type { OrientationRule } from './orientation.types';

// The system's default, not ALL: on Android ALL turns with the sensor whatever the student's
// auto-rotate setting says, and iPhones with a notch refuse it (they have no upside-down
// portrait). The default follows auto-rotate on Android, and on iOS allows every way but upside
// down.
const LOCKS = {
  systemDefault: OrientationLock.DEFAULT,
  portraitUp: OrientationLock.PORTRAIT_UP,
} as const satisfies Record<OrientationRule, OrientationLock>;

/** Lets the screen turn only the ways `rule` allows; fails when the system refuses. */
export function lockOrientation(rule: OrientationRule): Promise<void> {
  return lockAsync(LOCKS[rule]);
}
