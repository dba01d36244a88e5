import type { LiveVideo } from './liveVideo.types';

// Replacing the source with itself makes the player prepare it anew: Android gives the player a
// new media source, iOS a new item, and either asks for the playlist again. Once the new source
// is in, the player is told to play or to stay paused, whatever it kept from before.
export const liveVideo: LiveVideo = {
  reportPosition(player) {
    player.timeUpdateEventInterval = 1;
    // The reports end with the player, which is released with its view.
    return () => {};
  },
  play: (player) => player.play(),
  reload(player, _view, source, play) {
    player
      .replaceAsync(source)
      .then(() => (play ? player.play() : player.pause()))
      .catch((error: unknown) => console.error("Couldn't reload the live stream", error));
  },
};
