import type { VideoPlayer } from 'expo-video';

/** The live stream's own subtitle tracks, as the live box's switch shows them. */
export type LiveCaptionsWatch = {
  /**
   * Shows the stream's subtitles, or hides them; kept for tracks that come later (a reload).
   * Turning them on or off with the player's own controls replaces it.
   */
  set(on: boolean): void;
  stop(): void;
};

export type LiveCaptions = {
  /**
   * Watches the subtitle tracks of `player`, shown in `view` (what the player's view gave its
   * ref), until `stop`: `report` is told whether the stream has any and whether they show, when
   * tracks come or go and when they are turned on or off, by the app or with the player's own
   * controls. The first track is the one shown.
   */
  watch(options: {
    player: VideoPlayer;
    view: unknown;
    report: (available: boolean, on: boolean) => void;
  }): LiveCaptionsWatch;
};
