import { isPictureInPictureSupported } from 'expo-video';

import type { LiveVideo } from './liveVideo.types';

export const liveVideo: LiveVideo = {
  canPlay: () => true,
  // The players are part of the app.
  prepare() {},
  canPictureInPicture: () => isPictureInPictureSupported(),
  playerSource: (stream) => stream,
  open({ player, stream }) {
    // The reports end with the player, which is released with its view.
    player.timeUpdateEventInterval = 1;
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
      close() {},
    };
  },
};
