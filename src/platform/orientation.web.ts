import type { OrientationRule } from './orientation.types';

// A page asks through the browser's Screen Orientation API; most browsers grant a lock only in
// full screen, and some have no lock at all: either is a refusal.
const LOCKS = {
  systemDefault: 'any',
  portraitUp: 'portrait-primary',
} as const satisfies Record<OrientationRule, string>;

type LockableOrientation = { lock?: (orientation: string) => Promise<void> };

/** Lets the screen turn only the ways `rule` allows; fails when the browser refuses. */
export async function lockOrientation(rule: OrientationRule): Promise<void> {
  const orientation = globalThis.screen?.orientation as LockableOrientation | undefined;
  if (typeof orientation?.lock !== 'function') {
    throw new Error("This browser can't lock the screen's orientation");
  }
  await orientation.lock(LOCKS[rule]);
}
