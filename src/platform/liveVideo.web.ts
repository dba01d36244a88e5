import type { LiveVideo } from './liveVideo.types';

// The web player hands play requests to its <video> without keeping the promise, so a stream
// that cannot load ("no supported source") or a pause during the start rejects with no one to
// hear it. The element is driven here instead, and its refusals are dropped: the element's error
// event, which the player turns into its 'error' status, is what reports a failure.
function videoOf(view: unknown): HTMLVideoElement | null {
  // The view's ref holds its <video> element in `nativeRef`.
  const element = (view as { nativeRef?: { current?: unknown } } | null)?.nativeRef?.current;
  return element instanceof HTMLVideoElement ? element : null;
}

function start(video: HTMLVideoElement): void {
  video.play().catch(() => {});
}

export const liveVideo: LiveVideo = {
  // The web player reports from a timer of its own, which nothing else stops: it is never released.
  reportPosition(player) {
    player.timeUpdateEventInterval = 1;
    return () => {
      player.timeUpdateEventInterval = 0;
    };
  },
  play(_player, view) {
    const video = videoOf(view);
    if (video) start(video);
  },
  // The element keeps its address; loading it again runs the whole load, playlist first.
  reload(_player, view, _source, play) {
    const video = videoOf(view);
    if (!video) return;
    video.load();
    if (play) start(video);
  },
};
