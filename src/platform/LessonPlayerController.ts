import { config } from '@/config';
import {
  commandMessage,
  originOfBase,
  parsePlayerEvent,
  PLAYER_STATE,
} from '@/models/lessonPlayerMessages';
import { videoIdOf } from '@/models/videoId';
import { keepAwakeOff, keepAwakeOn } from './deviceScreen';

// The lesson player drives the video service's embedded player through its message channel
// (models/lessonPlayerMessages). The controller below is the same on every platform; only the frame
// around it differs.

export type PlaybackState = 'loading' | 'playing' | 'paused' | 'ended' | 'error';

/** Settings for the first video. A video switched to later starts when ready and never loops. */
export type PlayerSettings = {
  autoplay: boolean;
  loop: boolean;
  /** Where the first video starts, in seconds; from its beginning without. */
  start?: number;
  /** The language the player's captions are asked for in; none without. */
  captions?: string | null;
};

/** Where the video in the player has got to, as the frame reports it. */
export type PlayerProgress = { videoId: string; currentTime: number; duration: number };

export type PlayerSnapshot = {
  /** The video in the player; null when its address is not one of the service's video forms. */
  readonly videoId: string | null;
  /** The video the embed frame was opened with; null until a first usable address. */
  readonly frameVideoId: string | null;
  readonly state: PlaybackState;
  /** Counts the openings of the embed frame: a new number asks the view for a new frame. */
  readonly frame: number;
  /** The embed frame did not become ready in time: it could not be loaded. */
  readonly frameFailed: boolean;
};

/** How long an opened embed frame has to become ready before it counts as not loading. */
export const FRAME_READY_MS = 20_000;

/** Messages are trusted only from a frame of this origin. */
export const embedOrigin = originOfBase(config.videoEmbedBaseUrl);

const { ended: ENDED, playing: PLAYING, paused: PAUSED } = PLAYER_STATE;

const isSeconds = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

export class LessonPlayerController {
  private snapshot: PlayerSnapshot;
  private readonly frameAutoplay: boolean;
  private loopCurrent: boolean;
  private readonly listeners = new Set<() => void>();
  private send: ((message: string) => void) | null = null;
  private ready = false;
  /** The latest command given while the frame was not ready; it replaces any earlier one. */
  private pending: string | null = null;
  private readyTimer: ReturnType<typeof setTimeout> | null = null;
  private awake = false;
  private released = false;
  private frameStart: number;
  private captions: string | null;
  private readonly progressListeners = new Set<(progress: PlayerProgress) => void>();
  /** The latest time and length the frame reported of the video in the player. */
  private progress: { currentTime: number; duration: number } | null = null;

  constructor(url: string, settings: PlayerSettings) {
    const videoId = videoIdOf(url);
    this.frameAutoplay = settings.autoplay || videoId === null;
    this.loopCurrent = settings.loop;
    this.frameStart = Math.max(0, Math.floor(settings.start ?? 0));
    this.captions = settings.captions ?? null;
    this.snapshot = {
      videoId,
      frameVideoId: videoId,
      state: videoId ? 'loading' : 'error',
      frame: 0,
      frameFailed: false,
    };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): PlayerSnapshot => this.snapshot;

  /** Hears where the video has got to, each time the frame tells; returns the call-off. */
  readonly subscribeProgress = (listener: (progress: PlayerProgress) => void): (() => void) => {
    this.progressListeners.add(listener);
    return () => this.progressListeners.delete(listener);
  };

  /** The address of the embed frame, for a frame held by a page of `pageOrigin`. */
  frameUrl(pageOrigin: string): string | null {
    const id = this.snapshot.frameVideoId;
    if (id === null) return null;
    const autoplay = this.frameAutoplay ? 1 : 0;
    const origin = encodeURIComponent(pageOrigin);
    const start = this.frameStart > 0 ? `&start=${this.frameStart}` : '';
    const captions =
      this.captions === null
        ? ''
        : `&cc_load_policy=1&cc_lang_pref=${encodeURIComponent(this.captions)}`;
    return `${config.videoEmbedBaseUrl}/embed/${id}?autoplay=${autoplay}&enablejsapi=1&playsinline=1&rel=0${start}${captions}&origin=${origin}`;
  }

  /**
   * Asks the player for captions in `language`, or for none. The service's player takes this
   * only when its frame opens, so the frame is opened afresh with the video in the player, from
   * where it had got to.
   */
  setCaptions(language: string | null): void {
    if (this.released || language === this.captions) return;
    this.captions = language;
    const { videoId } = this.snapshot;
    if (videoId === null || this.snapshot.frameVideoId === null) return;
    this.frameStart = Math.floor(this.progress?.currentTime ?? 0);
    this.ready = false;
    this.pending = null;
    this.clearReadyTimer();
    this.update({ frameVideoId: videoId, frame: this.snapshot.frame + 1, frameFailed: false });
  }

  /** Switches the player to another address in place; the new video plays once and stops. */
  load(url: string): void {
    if (this.released) return;
    const videoId = videoIdOf(url);
    this.loopCurrent = false;
    this.progress = null;
    if (videoId === null) {
      if (this.snapshot.frameVideoId !== null) this.command('pauseVideo', []);
      this.update({ videoId: null });
      this.setState('error');
    } else if (this.snapshot.frameVideoId === null) {
      // No frame yet (the first address was unusable): the frame opens with this video.
      this.update({ videoId, frameVideoId: videoId, state: 'loading' });
    } else {
      this.command('loadVideoById', [videoId]);
      this.update({
        videoId,
        state: this.snapshot.state === 'error' ? 'loading' : this.snapshot.state,
      });
    }
  }

  /** Pauses a video that plays; one that is paused, ended or not yet started is left as it is. */
  pause(): void {
    if (this.released || this.snapshot.state !== 'playing') return;
    this.command('pauseVideo', []);
  }

  /**
   * Connects the command channel of a frame that has just been opened; returns the function that
   * disconnects it. The frame has FRAME_READY_MS to become ready.
   */
  attach(send: (message: string) => void): () => void {
    this.send = send;
    this.ready = false;
    this.clearReadyTimer();
    if (!this.released) {
      this.readyTimer = setTimeout(() => {
        this.readyTimer = null;
        this.update({ frameFailed: true });
      }, FRAME_READY_MS);
    }
    return () => {
      if (this.send !== send) return;
      this.send = null;
      this.clearReadyTimer();
    };
  }

  /**
   * Opens the embed frame afresh when it has not become ready: "Try again", or the network came
   * back. A frame that works is left alone.
   */
  retry(): void {
    if (this.released || this.ready || this.snapshot.frameVideoId === null) return;
    this.clearReadyTimer();
    this.update({ frame: this.snapshot.frame + 1, frameFailed: false });
  }

  /** A message from the frame, already checked to come from the embed origin. */
  receive(data: unknown): void {
    if (this.released) return;
    const message = parsePlayerEvent(data);
    if (message === null) return;
    switch (message.event) {
      case 'onReady':
        this.ready = true;
        this.clearReadyTimer();
        this.update({ frameFailed: false });
        this.command('addEventListener', ['onStateChange']);
        this.command('addEventListener', ['onError']);
        this.flush();
        break;
      case 'onStateChange':
        this.playerState(message.info);
        break;
      case 'infoDelivery': {
        const info = message.info as {
          playerState?: unknown;
          currentTime?: unknown;
          duration?: unknown;
        } | null;
        if (typeof info !== 'object' || info === null) break;
        this.playerState(info.playerState);
        this.timeReport(info.currentTime, info.duration);
        break;
      }
      case 'onError':
        if (this.snapshot.videoId !== null) this.setState('error');
        break;
    }
  }

  /** Stops listening to the frame and lets the screen sleep again. */
  release(): void {
    if (this.released) return;
    this.released = true;
    this.progressListeners.clear();
    this.send = null;
    this.pending = null;
    this.clearReadyTimer();
    this.awake = false;
    void keepAwakeOff('lesson');
  }

  /** The frame tells the time now and then, and the length once it knows it. */
  private timeReport(currentTime: unknown, duration: unknown): void {
    const videoId = this.snapshot.videoId;
    if (videoId === null) return;
    const known = this.progress ?? { currentTime: 0, duration: 0 };
    const next = {
      currentTime: isSeconds(currentTime) ? currentTime : known.currentTime,
      duration: isSeconds(duration) ? duration : known.duration,
    };
    if (!isSeconds(currentTime) && !isSeconds(duration)) return;
    this.progress = next;
    this.progressListeners.forEach((listener) => listener({ videoId, ...next }));
  }

  private playerState(code: unknown): void {
    if (this.snapshot.videoId === null) return;
    if (code === PLAYING) this.setState('playing');
    else if (code === PAUSED) this.setState('paused');
    else if (code === ENDED) {
      if (this.loopCurrent) {
        this.command('seekTo', [0, true]);
        this.command('playVideo', []);
      } else {
        this.setState('ended');
      }
    }
  }

  private setState(state: PlaybackState): void {
    const playing = state === 'playing';
    if (playing !== this.awake) {
      this.awake = playing;
      void (playing ? keepAwakeOn('lesson') : keepAwakeOff('lesson'));
    }
    this.update({ state });
  }

  private update(change: Partial<PlayerSnapshot>): void {
    const next = { ...this.snapshot, ...change };
    if (
      next.videoId === this.snapshot.videoId &&
      next.frameVideoId === this.snapshot.frameVideoId &&
      next.state === this.snapshot.state &&
      next.frame === this.snapshot.frame &&
      next.frameFailed === this.snapshot.frameFailed
    ) {
      return;
    }
    this.snapshot = next;
    this.listeners.forEach((listener) => listener());
  }

  private command(func: string, args: unknown[]): void {
    const message = commandMessage(func, args);
    if (this.ready && this.send) this.send(message);
    else this.pending = message;
  }

  private flush(): void {
    const queued = this.pending;
    this.pending = null;
    if (queued !== null) this.send?.(queued);
  }

  private clearReadyTimer(): void {
    if (this.readyTimer !== null) clearTimeout(this.readyTimer);
    this.readyTimer = null;
  }
}
