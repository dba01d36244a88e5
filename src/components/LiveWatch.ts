import type { VideoPlayerStatus } from 'expo-video';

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
 * Keeps the live stream going for as long as the student can see it. It learns what the player
 * does from its events, pauses and resumes it as the player is hidden and shown again, and takes
 * the stream as failed on a load or play error, or when the picture has not moved for
 * STALL_TICKS seconds while it should be playing (its position has not moved on, or the picture
 * stayed frozen while it did). A failed stream is loaded again after 2 s,
 * 4 s, 8 s … (at most 60 s apart) while it is shown, and at once on `retryNow` or `tryAgain`.
 * A pause that the student made is kept through all of this.
 */
export class LiveWatch {
  private phase: LivePhase = 'starting';
  private shown = false;
  private studentPaused = false;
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
      this.controls = null;
    };
  }

  /** The player became visible to the student (home on top, app in the foreground), or hidden. */
  setShown(shown: boolean): void {
    if (shown === this.shown) return;
    this.shown = shown;
    this.stillTicks = 0;
    if (!shown) {
      this.stopTimers();
      this.controls?.pause();
      return;
    }
    this.ticker = setInterval(() => this.tick(), TICK_MS);
    if (this.phase === 'failed') this.retry();
    else if (!this.studentPaused) this.controls?.play();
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
    } else if (this.shown && this.phase !== 'failed' && status === 'readyToPlay') {
      // A player that could play and stops while in view was paused with its own controls:
      // running dry or failing reports another status.
      this.studentPaused = true;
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
