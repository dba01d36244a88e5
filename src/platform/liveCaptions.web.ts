import type { LiveCaptions } from './liveCaptions.types';
import { videoOf } from './liveVideo.web';

/** The element's subtitle tracks: the stream's, as hls.js or the browser's own HLS made them. */
function subtitleTracks(video: HTMLVideoElement): TextTrack[] {
  return Array.from(video.textTracks).filter(
    (track) => track.kind === 'subtitles' || track.kind === 'captions',
  );
}

/**
 * The stream's subtitles on the element, also when tracks come again with a reload. A track
 * turned on or off with the element's own controls becomes what is wanted.
 */
export const liveCaptions: LiveCaptions = {
  watch({ view, report }) {
    const video = videoOf(view);
    if (!video) return { set() {}, stop() {} };
    let wanted: boolean | null = null;
    const showing = () => subtitleTracks(video).some((track) => track.mode === 'showing');
    const tell = () => report(subtitleTracks(video).length > 0, showing());
    const apply = () => {
      if (wanted === null) return;
      subtitleTracks(video).forEach((track, index) => {
        const mode = wanted && index === 0 ? 'showing' : 'disabled';
        if (track.mode !== mode) track.mode = mode;
      });
    };
    const added = () => {
      apply();
      tell();
    };
    const changed = () => {
      // Modes the page set itself change nothing; a different one is the student's.
      if (wanted !== null && subtitleTracks(video).length > 0 && showing() !== wanted) {
        wanted = showing();
      }
      tell();
    };
    const tracks = video.textTracks;
    tracks.addEventListener('addtrack', added);
    tracks.addEventListener('removetrack', tell);
    tracks.addEventListener('change', changed);
    return {
      set(on) {
        wanted = on;
        apply();
      },
      stop() {
        tracks.removeEventListener('addtrack', added);
        tracks.removeEventListener('removetrack', tell);
        tracks.removeEventListener('change', changed);
      },
    };
  },
};
