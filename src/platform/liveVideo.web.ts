import type { VideoPlayer } from 'expo-video';
import type * as HlsJs from 'hls.js/dist/hls.js';

import type { LiveVideo, LiveVideoEvents, LiveVideoSession } from './liveVideo.types';

/**
 * How this browser plays the live stream: hls.js wherever Media Source Extensions (or Managed
 * Media Source) take the stream's codecs, its own <video> where only the element plays HLS (older
 * iPhones' Safari), or not at all. hls.js comes first, also where the element plays HLS itself
 * (Chromium from 2025, Safari), because it lets go of what was played a minute behind the
 * picture: the browser's own player gives a page no say in that, and Chromium's keeps everything
 * it played, so that its memory grows with every minute of live TV. Asked of the browser itself,
 * never of its name.
 */
type Way = 'element' | 'hls.js' | 'none';

// H.264 and AAC, what the channel's renditions are made of.
const STREAM_TYPE = 'video/mp4; codecs="avc1.42E01E,mp4a.40.2"';

function askBrowser(): Way {
  if (typeof document === 'undefined') return 'none';
  const mediaSource =
    globalThis.MediaSource ??
    (globalThis as { ManagedMediaSource?: typeof MediaSource }).ManagedMediaSource;
  if (mediaSource?.isTypeSupported?.(STREAM_TYPE)) return 'hls.js';
  const ownHls = document.createElement('video').canPlayType('application/vnd.apple.mpegurl');
  return ownHls === '' ? 'none' : 'element';
}

let way: Way | undefined;
const playbackWay = (): Way => (way ??= askBrowser());

/**
 * The rendition a metered connection is held to: the lowest of at least 360 lines (a lesson's
 * board is unreadable below that), or the tallest there is when none reaches it. `heights` are
 * the renditions' in the player's order, lowest bitrate first; -1 when there are none.
 */
export function meteredRendition(heights: readonly number[]): number {
  const index = heights.findIndex((height) => height >= 360);
  return index === -1 ? heights.length - 1 : index;
}

export function videoOf(view: unknown): HTMLVideoElement | null {
  // The view's ref holds its <video> element in `nativeRef`.
  const element = (view as { nativeRef?: { current?: unknown } } | null)?.nativeRef?.current;
  return element instanceof HTMLVideoElement ? element : null;
}

// The web player hands play requests to its <video> without keeping the promise, so a stream
// that cannot load ("no supported source") or a pause during the start rejects with no one to
// hear it. The element is driven here instead, and its refusals are dropped: the element's error
// event, which the player turns into its 'error' status, or the session's `failed`, is what
// reports a failure.
function start(video: HTMLVideoElement): void {
  video.play().catch(() => {});
}

/** The player's position once a second, until the returned function stops it. */
function reportPosition(player: VideoPlayer): () => void {
  player.timeUpdateEventInterval = 1;
  return () => {
    // The web player reports from a timer of its own, which nothing else stops.
    player.timeUpdateEventInterval = 0;
  };
}

/**
 * Reports a picture that stops changing while the element plays on: once a second, when the
 * position moved but no new frame was drawn since the last look, and once when frames come again.
 * A stream that has drawn no frame yet (still starting, or sound only) is never frozen.
 */
export function watchPicture(video: HTMLVideoElement, events: LiveVideoEvents): () => void {
  const framesOf = () => video.getVideoPlaybackQuality().totalVideoFrames;
  let frames = framesOf();
  let time = video.currentTime;
  let frozen = false;
  const timer = setInterval(() => {
    const nextFrames = framesOf();
    const nextTime = video.currentTime;
    if (!video.paused && nextTime > time) {
      // A reload starts the count again from 0.
      const still = nextFrames > 0 && nextFrames === frames;
      // Said again each second while it lasts: a reload of the stream forgets it.
      if (still || frozen) events.frozen(still);
      frozen = still;
    }
    frames = nextFrames;
    time = nextTime;
  }, 1000);
  return () => clearInterval(timer);
}

/** The browser's own player: the element has the stream's address and loads it itself. */
function openInElement(
  player: VideoPlayer,
  video: HTMLVideoElement | null,
  events: LiveVideoEvents,
): LiveVideoSession {
  const stopReports = reportPosition(player);
  const stopWatching = video ? watchPicture(video, events) : () => {};
  return {
    play: () => video && start(video),
    pause: () => player.pause(),
    // The element keeps its address; loading it again runs the whole load, playlist first.
    reload(play) {
      if (!video) return;
      video.load();
      if (play) start(video);
    },
    // The browser picks the rendition itself; a page has no say in it.
    setMetered() {},
    close() {
      stopWatching();
      stopReports();
    },
  };
}

type Hls = HlsJs.default;
type HlsClass = typeof HlsJs.default;

// hls.js's own bundle, not its ES module: only the bundle carries the code that hls.js starts its
// worker from, where it demuxes and remuxes the stream's segments (a task of 100 ms and more at a
// time on a phone's main thread). The bundle is one class, the rest hanging off it.
type HlsModule = { default: HlsClass };

let hlsModule: Promise<HlsModule> | undefined;

/**
 * hls.js, fetched the first time a stream needs it and run as soon as it comes, in a task of its
 * own; a failed fetch is tried again next time.
 */
function loadHlsJs(): Promise<HlsModule> {
  hlsModule ??= import('hls.js/dist/hls.js').catch((error: unknown) => {
    hlsModule = undefined;
    throw error;
  });
  return hlsModule;
}

/** A load policy that gives up after `retries` quick tries on an error, keeping the time-outs. */
function retrying(policy: HlsJs.LoadPolicy, retries: number): HlsJs.LoadPolicy {
  const errorRetry =
    retries === 0 ? null : { maxNumRetry: retries, retryDelayMs: 1000, maxRetryDelayMs: 1000 };
  return { default: { ...policy.default, errorRetry } };
}

/** How much of what has been played hls.js keeps behind the picture. */
const BACK_BUFFER_SECONDS = 60;

function hlsConfig(
  HlsPlayer: HlsClass,
  capLevelController: HlsJs.HlsConfig['capLevelController'],
): Partial<HlsJs.HlsConfig> {
  const defaults = HlsPlayer.DefaultConfig;
  return {
    // Segments are demuxed and remuxed off the main thread.
    enableWorker: true,
    // The picture is never finer than the element shows it, in device pixels.
    capLevelToPlayerSize: true,
    capLevelController,
    // Buffer ahead as the phones do: 25 s.
    maxBufferLength: 25,
    // What has been played is let go a minute behind the picture, so that an evening of live TV
    // holds the same memory as its first minutes (hls.js keeps all of it unless told).
    backBufferLength: BACK_BUFFER_SECONDS,
    // A live stream has no end: the controls show it as live, not as a seek bar.
    liveDurationInfinity: true,
    // The live box tries a failed stream again on its own schedule (2 s, 4 s, 8 s …), so hls.js
    // does not retry the playlist itself; a lost segment or playlist refresh gets one quick retry
    // before it counts as a failure.
    manifestLoadPolicy: retrying(defaults.manifestLoadPolicy, 0),
    playlistLoadPolicy: retrying(defaults.playlistLoadPolicy, 1),
    fragLoadPolicy: retrying(defaults.fragLoadPolicy, 1),
  };
}

/**
 * hls.js over Media Source Extensions, attached to the element of expo-video's own view: the
 * player was made without a source, so the view leaves the element's address alone, and the
 * player's status, playing and position still come from the element's own events.
 */
function openWithHlsJs(
  player: VideoPlayer,
  video: HTMLVideoElement,
  uri: string,
  metered: boolean,
  events: LiveVideoEvents,
): LiveVideoSession {
  const stopReports = reportPosition(player);
  const stopWatching = watchPicture(video, events);
  let hls: Hls | null = null;
  let attached = false;
  let wantsToPlay = false;
  // Whether hls.js fetches the stream: not while the box is hidden, when it would otherwise go on
  // loading the live edge for as long as a lesson covers home.
  let fetching = true;
  let isMetered = metered;
  let refreshCap: (() => void) | null = null;
  let attempt = 0;
  let closed = false;

  function create(HlsPlayer: HlsClass): Hls {
    const { Events } = HlsPlayer;
    // The bundle's size cap is the one its defaults name.
    const CapLevelController = HlsPlayer.DefaultConfig
      .capLevelController as typeof HlsJs.CapLevelController;
    // The player's own size cap, held lower on a metered connection.
    class LiveCap extends CapLevelController {
      private readonly levelHeights: () => number[];
      constructor(owner: Hls) {
        super(owner);
        this.levelHeights = () => owner.levels.map((level) => level.height);
        refreshCap = () => this.detectPlayerSize();
      }
      override getMaxLevel(capLevelIndex: number): number {
        const ceiling = isMetered ? meteredRendition(this.levelHeights()) : capLevelIndex;
        return super.getMaxLevel(Math.min(capLevelIndex, ceiling));
      }
    }
    const instance = new HlsPlayer({ ...hlsConfig(HlsPlayer, LiveCap), autoStartLoad: fetching });
    instance.on(Events.MEDIA_ATTACHED, () => {
      attached = true;
      // Setting the element's source undoes an earlier play request: it is made again now.
      if (wantsToPlay) start(video);
    });
    instance.on(Events.ERROR, (_event, data) => {
      if (data.fatal) events.failed(`${data.type}: ${data.details}`);
    });
    instance.attachMedia(video);
    instance.loadSource(uri);
    return instance;
  }

  function load(): void {
    const mine = ++attempt;
    hls?.destroy();
    hls = null;
    attached = false;
    refreshCap = null;
    loadHlsJs().then(
      (module) => {
        // Made in a task of its own: neither in the one that drew the view nor in hls.js's own.
        setTimeout(() => {
          if (!closed && mine === attempt) hls = create(module.default);
        }, 0);
      },
      (error: unknown) => {
        if (!closed && mine === attempt) events.failed(`couldn't fetch hls.js: ${String(error)}`);
      },
    );
  }

  load();
  return {
    play() {
      wantsToPlay = true;
      if (!fetching) {
        fetching = true;
        // From where it stopped; a position the live window has left behind moves to its start.
        hls?.startLoad();
      }
      if (attached) start(video);
    },
    // The box pauses the stream only when it is hidden (the student's own pause is the element's).
    pause() {
      wantsToPlay = false;
      player.pause();
      if (fetching) {
        fetching = false;
        hls?.stopLoad();
      }
    },
    reload(play) {
      wantsToPlay = play;
      load();
    },
    setMetered(next) {
      isMetered = next;
      refreshCap?.();
    },
    close() {
      closed = true;
      attempt += 1;
      hls?.destroy();
      hls = null;
      stopWatching();
      stopReports();
    },
  };
}

export const liveVideo: LiveVideo = {
  canPlay: () => playbackWay() !== 'none',
  // hls.js is fetched alongside the stream's own code, not once that code has run and opened the
  // session; a failed fetch is asked again by the session.
  prepare() {
    if (playbackWay() === 'hls.js') loadHlsJs().catch(() => {});
  },
  canPictureInPicture: () =>
    typeof document !== 'undefined' && document.pictureInPictureEnabled === true,
  playerSource: (stream) => (playbackWay() === 'element' ? stream : null),
  open({ player, view, stream, metered, events }) {
    const video = videoOf(view);
    if (playbackWay() === 'hls.js' && video) {
      return openWithHlsJs(player, video, stream.uri, metered, events);
    }
    return openInElement(player, video, events);
  },
};
