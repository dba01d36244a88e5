import type { LiveCaptions } from './liveCaptions.types';

/** The player's own subtitle tracks; a track chosen with the player's controls becomes what is wanted. */
export const liveCaptions: LiveCaptions = {
  watch({ player, report }) {
    let wanted: boolean | null = null;
    const tell = () =>
      report(player.availableSubtitleTracks.length > 0, player.subtitleTrack !== null);
    const apply = () => {
      const first = player.availableSubtitleTracks[0];
      if (wanted === null || first === undefined) return;
      if (wanted !== (player.subtitleTrack !== null)) player.subtitleTrack = wanted ? first : null;
    };
    const subscriptions = [
      player.addListener('availableSubtitleTracksChange', () => {
        apply();
        tell();
      }),
      player.addListener('subtitleTrackChange', ({ subtitleTrack }) => {
        wanted = subtitleTrack !== null;
        tell();
      }),
    ];
    return {
      set(on) {
        wanted = on;
        apply();
      },
      stop: () => subscriptions.forEach((subscription) => subscription.remove()),
    };
  },
};
