/** Phones and tablets let the app start playback with sound by itself. */
export function mustStartMuted(): boolean {
  return false;
}
