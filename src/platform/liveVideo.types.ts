import type { VideoPlayer, VideoSource } from 'expo-video';

/**
 * Starting and reloading the live player; `view` is what the player's view gave its ref. A
 * refusal or a failure to load never surfaces as a rejection: the player reports it through its
 * status ('error').
 */
export type LiveVideo = {
  /** Has the player report its position once a second; returns the function that stops it. */
  reportPosition(player: VideoPlayer): () => void;
  play(player: VideoPlayer, view: unknown): void;
  /** Loads `source` afresh, so that its playlist is asked for again; plays it if `play`. */
  reload(player: VideoPlayer, view: unknown, source: VideoSource, play: boolean): void;
};
