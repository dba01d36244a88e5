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

/** Portrait up, portrait upside down, landscape left and landscape right. */
export function allowAllOrientations(): Promise<void> {
  return attempt('allow all orientations', () => lockOrientation('all'));
}

export function lockPortraitUp(): Promise<void> {
  return attempt('lock portrait up', () => lockOrientation('portraitUp'));
}

/** The app has one wake-lock switch, shared by start-up and both video players. */
export function keepAwakeOn(): Promise<void> {
  return attempt('keep the screen awake', () => activateKeepAwakeAsync());
}

export function keepAwakeOff(): Promise<void> {
  return attempt('release the wake lock', () => deactivateKeepAwake());
}
