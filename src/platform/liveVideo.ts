import { isPictureInPictureSupported, type VideoPlayer } from 'expo-video';

import type { LiveVideo, LiveVideoEvents } from './liveVideo.types';

/**
 * The stream's subtitles through the player's own tracks: the first track is the one shown. A
 * track turned on or off with the player's controls becomes what is wanted.
 */
function watchSubtitles(player: VideoPlayer, events: LiveVideoEvents) {
  let wanted: boolean | null = null;
  const report = () =>
    events.captions(player.availableSubtitleTracks.length > 0, player.subtitleTrack !== null);
  const apply = () => {
    const first = player.availableSubtitleTracks[0];
    if (wanted === null || first === undefined) return;
    if (wanted !== (player.subtitleTrack !== null)) player.subtitleTrack = wanted ? first : null;
  };
  const subscriptions = [
    player.addListener('availableSubtitleTracksChange', () => {
      apply();
      report();
    }),
    player.addListener('subtitleTrackChange', ({ subtitleTrack }) => {
      wanted = subtitleTrack !== null;
      report();
    }),
  ];
  return {
    set(on: boolean) {
      wanted = on;
      apply();
    },
    stop: () => subscriptions.forEach((subscription) => subscription.remove()),
  };
}

export const liveVideo: LiveVideo = {
  canPlay: () => true,
  canPictureInPicture: () => isPictureInPictureSupported(),
  playerSource: (stream) => stream,
  open({ player, stream, events }) {
    // The reports end with the player, which is released with its view.
    player.timeUpdateEventInterval = 1;
    const subtitles = watchSubtitles(player, events);
    return {
      play: () => player.play(),
      pause: () => player.pause(),
      // Replacing the source with itself makes the player prepare it anew: Android gives the
      // player a new media source, iOS a new item, and either asks for the playlist again. Once
      // the new source is in, the player is told to play or to stay paused, whatever it kept
      // from before.
      reload(play) {
        player
          .replaceAsync(stream)
          .then(() => (play ? player.play() : player.pause()))
          .catch((error: unknown) => console.error("Couldn't reload the live stream", error));
      },
      // Android's and iOS's players pick the rendition themselves, by bandwidth and by the size
      // of the screen (Android) or of the view (iOS); expo-video lets the app read the video
      // tracks but not choose one or set a ceiling.
      setMetered() {},
      setCaptions: subtitles.set,
      close: subtitles.stop,
    };
  },
};
