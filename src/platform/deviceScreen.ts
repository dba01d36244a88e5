import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { lockOrientation } from './orientation';

// Orientation and wake-lock requests are best effort: desktop browsers refuse both, and a
// refusal must never stop the app. Each request is logged when it fails and otherwise ignored.
async function attempt(what: string, request: () => Promise<unknown>): Promise<void> {
  try {
    await request();
  } catch (error) {
    console.warn(`Couldn't ${what}`, error);
  }
}

/**
 * Lets the screen turn as the system turns it: with the phone, where the student's auto-rotate
 * allows, and the ways the device itself offers (no upside-down portrait on an iPhone with a
 * notch).
 */
export function allowTurning(): Promise<void> {
  return attempt('let the screen turn', () => lockOrientation('systemDefault'));
}

export function lockPortraitUp(): Promise<void> {
  return attempt('lock portrait up', () => lockOrientation('portraitUp'));
}

/**
 * Who holds the screen awake: start-up (for as long as the app is in front), the live channel in
 * full screen, and a lesson while it plays. The screen may sleep only once none does.
 */
export type WakeLockOwner = 'startUp' | 'live' | 'lesson';

const TAGS: Record<WakeLockOwner, string> = {
  startUp: 'zelvora-start-up',
  live: 'zelvora-live',
  lesson: 'zelvora-lesson',
};

const held = new Set<WakeLockOwner>();

/** Keeps the screen awake on behalf of `owner`; a second call by the same owner does nothing. */
export function keepAwakeOn(owner: WakeLockOwner): Promise<void> {
  if (held.has(owner)) return Promise.resolve();
  held.add(owner);
  return attempt('keep the screen awake', () => activateKeepAwakeAsync(TAGS[owner]));
}

/** Lets go of `owner`'s wake lock only: the others' stay as they are. */
export function keepAwakeOff(owner: WakeLockOwner): Promise<void> {
  if (!held.delete(owner)) return Promise.resolve();
  return attempt('release the wake lock', () => deactivateKeepAwake(TAGS[owner]));
}
