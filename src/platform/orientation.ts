import { lockAsync, OrientationLock } from 'expo-screen-orientation';

import type { OrientationRule } from './orientation.types';

const LOCKS = {
  all: OrientationLock.ALL,
  portraitUp: OrientationLock.PORTRAIT_UP,
} as const satisfies Record<OrientationRule, OrientationLock>;

/** Lets the screen turn only the ways `rule` allows; fails when the system refuses. */
export function lockOrientation(rule: OrientationRule): Promise<void> {
  return lockAsync(LOCKS[rule]);
}
