/**
 * Browsers refuse to start playback with sound before the user has interacted with the page (the
 * refusal would surface as an unhandled rejection); muted playback may always start. Until the
 * page has seen a tap or a key, the live stream starts muted and the student turns the sound on
 * with the player's own control.
 */
export function mustStartMuted(): boolean {
  return !(globalThis.navigator?.userActivation?.hasBeenActive ?? false);
}
