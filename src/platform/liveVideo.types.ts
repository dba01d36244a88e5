import type { VideoPlayer, VideoSource } from 'expo-video';

/** What a session reports that the player's own status cannot. */
export type LiveVideoEvents = {
  /** The stream could not be loaded or played on; the live box treats it as the player's error. */
  failed(message: string): void;
  /**
   * The picture stopped changing while the position moves on (`true`), or changes again
   * (`false`): a picture frozen on a frame its decoder could not go past. Reported only where
   * the platform tells what is drawn.
   */
  frozen(frozen: boolean): void;
};

/**
 * The live stream in one player, from the moment its view is in place until the view goes. A
 * refusal or a failure to load never surfaces as a rejection: the player reports it through its
 * status ('error'), or the session through `failed`.
 */
export type LiveVideoSession = {
  play(): void;
  /** The box is hidden: pauses, and where the app loads the stream itself, fetches no more of it. */
  pause(): void;
  /** Loads the stream afresh, so that its playlist is asked for again; plays it if `play`. */
  reload(play: boolean): void;
  /**
   * On a metered connection the picture is held to the lowest rendition of at least 360 lines,
   * where the platform lets the app choose one; otherwise only the player's size limits it.
   */
  setMetered(metered: boolean): void;
  /** Stops the position reports and lets go of whatever the session loaded. */
  close(): void;
};

export type LiveVideo = {
  /** Whether this device has any way to play the live stream. */
  canPlay(): boolean;
  /**
   * Fetches the code that playing the stream will need and the app does not have yet, and runs it
   * as it comes, in a task of its own, so that it is at hand when the session opens.
   */
  prepare(): void;
  /** Whether the player can be shown in a small window of its own over other apps and pages. */
  canPictureInPicture(): boolean;
  /**
   * What the player is made with: the stream itself, or no source where the session loads the
   * stream into the view's element by other means.
   */
  playerSource(stream: VideoSource & { uri: string }): VideoSource | null;
  /**
   * Starts the session of `player`, shown in `view` (what the player's view gave its ref): from
   * now on the player reports its position once a second.
   */
  open(options: {
    player: VideoPlayer;
    view: unknown;
    stream: VideoSource & { uri: string };
    metered: boolean;
    events: LiveVideoEvents;
  }): LiveVideoSession;
};
