import type { VideoPlayerStatus } from 'expo-video';
import type { AppStateStatus } from 'react-native';

import { RETRY_SCHEDULES, retryWait } from '@/services/retryPolicy';

/** What the live box shows over the picture: a spinner, nothing, or the failure notice. */
export type LivePhase = 'starting' | 'playing' | 'failed';

/** What the watch asks of the player. */
export type LiveControls = {
  play(): void;
  pause(): void;
  /** Loads the stream afresh, so that its playlist is asked for again; plays it if `play`. */
  reload(play: boolean): void;
};

const TICK_MS = 1000;
/** Ticks without the picture moving, while it should, after which the stream counts as failed. */
export const STALL_TICKS = 10;
/** A stream stuck for this many ticks is loaded again at once when the network comes back. */
const STUCK_TICKS = 2;
/**
 * A stream hidden for longer than this is loaded afresh when shown again, so that it plays from
 * the live edge (in step with the "Now" banner) rather than from where it was paused.
 */
export const LIVE_EDGE_AFTER_MS = 5000;
/**
 * How long before the app is reported hidden a pause may come and still be the system's: the
 * platform pauses the player as the app leaves the foreground, and that pause can reach the
 * watch before the app's own report that it is hidden.
 */
export const SYSTEM_PAUSE_MS = 1000;

/**
 * Keeps the live stream going for as long as the student can see it. It learns what the player
 * does from its events, pauses and resumes it as the player is hidden and shown again, and takes
 * the stream as failed on a load or play error, or when the picture has not moved for
 * STALL_TICKS seconds while it should be playing (its position has not moved on, or the picture
 * stayed frozen while it did). A failed stream is loaded again after 2 s,
 * 4 s, 8 s … (at most 60 s apart) while it is shown, and at once on `retryNow` or `tryAgain`.
 * A pause that the student made is kept through all of this; a pause while the app is not in
 * front is never the student's, whichever of the two reports comes first.
 *
 * The player is shown while its screen is on top and the app is in front, or while it plays in
 * full screen: Android's full screen is a window of its own, so the app counts as in the
 * background behind it. The platform's own pause of a full-screen player while the app is not in
 * front means the student has left the app from full screen: the player is hidden until it plays
 * again, the app comes to the front or full screen ends.
 *
 * In the small window (picture in picture) the student asked for, the player is shown wherever
 * they go, and a pause there is theirs, also while the app is not in front; closing the window
 * hides it again.
 */
export class LiveWatch {
  private phase: LivePhase = 'starting';
  private shown = false;
  private focused = false;
  private appState: AppStateStatus = 'active';
  private fullscreen = false;
  private leftFromFullscreen = false;
  private pictureInPicture = false;
  private studentPaused = false;
  /** When the student's pause was reported; a pause just before the app is hidden is not theirs. */
  private studentPausedAt = 0;
  /** When the player was hidden, while it is. */
  private hiddenAt: number | null = null;
  private retries = 0;
  private stillTicks = 0;
  private lastTime: number | null = null;
  private pictureFrozen = false;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private controls: LiveControls | null = null;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getPhase = (): LivePhase => this.phase;

  /**
   * Connects the player. The returned function disconnects it and stops the timers; the watch is
   * then as if hidden.
   */
  attach(controls: LiveControls): () => void {
    this.controls = controls;
    return () => {
      if (this.controls !== controls) return;
      this.stopTimers();
      this.shown = false;
      this.focused = false;
      this.controls = null;
    };
  }

  /** The player's screen came on top, or was covered by another. */
  setFocused(focused: boolean): void {
    this.focused = focused;
    this.update();
  }

  /** The app's state, as the platform reports it. */
  setAppState(appState: AppStateStatus): void {
    this.appState = appState;
    if (appState === 'active') this.leftFromFullscreen = false;
    // The platform's own pause as the app went away, reported before the app's state; the small
    // window plays on as the app goes.
    if (this.away() && !this.pictureInPicture) this.forgetSystemPause();
    this.update();
  }

  /** The player entered or left full screen. */
  setFullscreen(fullscreen: boolean): void {
    this.fullscreen = fullscreen;
    if (!fullscreen) this.leftFromFullscreen = false;
    this.update();
  }

  /** The player went into its small window, or came out of it. */
  setPictureInPicture(on: boolean): void {
    this.pictureInPicture = on;
    // The platform's own pause as the window closed with the app away, reported before the close.
    if (!on && this.away()) this.forgetSystemPause();
    this.update();
  }

  /** A pause reported just now, while the player was going out of view, was not the student's. */
  private forgetSystemPause(): void {
    if (this.studentPaused && Date.now() - this.studentPausedAt <= SYSTEM_PAUSE_MS) {
      this.studentPaused = false;
    }
  }

  /** The app is leaving the front or has left it (a state not yet known counts as in front). */
  private away(): boolean {
    return this.appState === 'background' || this.appState === 'inactive';
  }

  private update(): void {
    const inFront = this.appState !== 'background' || this.fullscreen;
    this.setShown(this.pictureInPicture || (this.focused && inFront && !this.leftFromFullscreen));
  }

  private setShown(shown: boolean): void {
    if (shown === this.shown) return;
    this.shown = shown;
    this.stillTicks = 0;
    if (!shown) {
      this.hiddenAt = Date.now();
      this.stopTimers();
      this.controls?.pause();
      return;
    }
    const hiddenFor = this.hiddenAt === null ? 0 : Date.now() - this.hiddenAt;
    this.hiddenAt = null;
    this.ticker = setInterval(() => this.tick(), TICK_MS);
    if (this.phase === 'failed') this.retry();
    else if (this.studentPaused) return;
    else if (hiddenFor > LIVE_EDGE_AFTER_MS) this.retry();
    else this.controls?.play();
  }

  status(status: VideoPlayerStatus): void {
    if (status === 'readyToPlay') this.recovered();
    else if (status === 'error') this.fail();
  }

  /** The player's position, reported about once a second. */
  progress(currentTime: number): void {
    const moved = this.lastTime !== null && currentTime > this.lastTime;
    this.lastTime = currentTime;
    if (!moved || this.pictureFrozen) return;
    this.stillTicks = 0;
    this.recovered();
  }

  /**
   * The picture stopped changing although the position moves on, or changes again: while it is
   * frozen, the position moving is no sign of playing.
   */
  frozen(frozen: boolean): void {
    this.pictureFrozen = frozen;
  }

  /** The player started or stopped playing; `status` is its status at that moment. */
  playingChange(isPlaying: boolean, status: VideoPlayerStatus): void {
    if (isPlaying) {
      this.studentPaused = false;
      if (this.leftFromFullscreen) {
        // Back in full screen, the student played it again.
        this.leftFromFullscreen = false;
        this.update();
      }
    } else if (this.away() && !this.pictureInPicture) {
      // The platform pauses a player when the app leaves the front; in full screen that is
      // the student leaving the full-screen window.
      if (this.fullscreen && !this.leftFromFullscreen) {
        this.leftFromFullscreen = true;
        this.update();
      }
    } else if (this.shown && this.phase !== 'failed' && status === 'readyToPlay') {
      // A player that could play and stops while in view was paused with its own controls:
      // running dry or failing reports another status.
      this.studentPaused = true;
      this.studentPausedAt = Date.now();
    }
  }

  /** "Try again": the student wants to watch, so a recovered stream plays even if paused before. */
  tryAgain(): void {
    this.studentPaused = false;
    this.retryNow();
  }

  /** The network came back: a failed or stuck stream is loaded again now. */
  retryNow(): void {
    if (!this.shown) return;
    const stuck = !this.studentPaused && this.stillTicks >= STUCK_TICKS;
    if (this.phase === 'failed' || stuck) this.retry();
  }

  private tick(): void {
    if (this.phase === 'failed' || this.studentPaused) {
      this.stillTicks = 0;
      return;
    }
    this.stillTicks += 1;
    if (this.stillTicks >= STALL_TICKS) this.fail();
  }

  private fail(): void {
    if (this.phase === 'failed') return;
    this.retries = 0;
    this.stillTicks = 0;
    this.setPhase('failed');
    this.scheduleRetry();
  }

  private recovered(): void {
    if (this.phase === 'playing') return;
    this.retries = 0;
    this.clearRetry();
    this.setPhase('playing');
  }

  private retry(): void {
    this.lastTime = null;
    this.pictureFrozen = false;
    this.stillTicks = 0;
    this.controls?.reload(!this.studentPaused);
    if (this.phase === 'failed') this.scheduleRetry();
  }

  private scheduleRetry(): void {
    this.clearRetry();
    if (!this.shown) return;
    this.retryTimer = setTimeout(
      () => {
        this.retryTimer = null;
        this.retries += 1;
        this.retry();
      },
      retryWait(RETRY_SCHEDULES.liveStream, this.retries + 1),
    );
  }

  private clearRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private stopTimers(): void {
    this.clearRetry();
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }

  private setPhase(phase: LivePhase): void {
    this.phase = phase;
    this.listeners.forEach((listener) => listener());
  }
}
