import { useIsFocused } from '@react-navigation/native';
import { useVideoPlayer, type VideoViewProps, VideoView, type VideoSource } from 'expo-video';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { AppState, StyleSheet, useWindowDimensions, View } from 'react-native';

import { config } from '../config';
import { mustStartMuted } from '../platform/autoplay';
import { keepAwakeOff, keepAwakeOn, lockPortraitUp } from '../platform/deviceScreen';

const liveSource: VideoSource = {
  uri: config.liveStreamUrl,
  contentType: 'hls',
};

// The player offers two buffer settings: how far ahead to buffer (one figure, used as both the
// least and the most to hold: 25 s) and how much must be buffered before playing (one figure for
// the first start and for resuming after running dry: 3 s).
const bufferOptions = {
  preferredForwardBufferDuration: 25,
  minBufferForPlayback: 3,
};

const PORTRAIT_RATIO = 16 / 9;

// The web build's view is typed with the web player class, which the hook's player is at run time.
type ViewPlayer = NonNullable<ComponentProps<typeof VideoView>['player']>;

type FullscreenOrientation = NonNullable<VideoViewProps['fullscreenOptions']>['orientation'];

/**
 * The channel's live broadcast. One player lives as long as this view and is released with it.
 * It starts by itself, pauses while the screen is covered or the app is in the background and
 * resumes only if it was playing. In landscape it takes the screen's own proportions.
 */
export function LivePlayer() {
  const player = useVideoPlayer(liveSource, (created) => {
    created.showNowPlayingNotification = false;
    created.staysActiveInBackground = false;
    // The app's own wake lock decides whether the screen stays on.
    created.keepScreenOnWhilePlaying = false;
    created.bufferOptions = bufferOptions;
    created.muted = mustStartMuted();
  });
  const { width, height } = useWindowDimensions();
  const ratio = width > height ? width / height : PORTRAIT_RATIO;
  const [fullscreenOrientation, setFullscreenOrientation] =
    useState<FullscreenOrientation>('landscape');

  // Browsers ignore a play request made while the player is being set up, so playback starts
  // once the view is in place.
  useEffect(() => {
    player.play();
  }, [player]);

  useEffect(() => {
    const subscription = player.addListener('videoTrackChange', ({ videoTrack }) => {
      if (!videoTrack) return;
      const { width: w, height: h } = videoTrack.size;
      setFullscreenOrientation(w >= h ? 'landscape' : 'portrait');
    });
    return () => subscription.remove();
  }, [player]);

  const focused = useIsFocused();
  const [appState, setAppState] = useState(AppState.currentState);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', setAppState);
    return () => subscription.remove();
  }, []);
  const shown = focused && appState !== 'background';

  // Whether the player was playing when it was last hidden. A stream that is starting or has run
  // dry counts as playing: phones report it as loading, and it would play on by itself.
  const resumeOnShow = useRef(false);
  useEffect(() => {
    if (shown) {
      if (resumeOnShow.current) player.play();
      resumeOnShow.current = false;
    } else {
      resumeOnShow.current = resumeOnShow.current || player.playing || player.status === 'loading';
      player.pause();
    }
  }, [shown, player]);

  return (
    <View style={[styles.box, { aspectRatio: ratio }]}>
      <VideoView
        player={player as ViewPlayer}
        style={styles.video}
        contentFit="contain"
        nativeControls
        fullscreenOptions={{ enable: true, orientation: fullscreenOrientation }}
        allowsPictureInPicture={false}
        onFullscreenEnter={() => void keepAwakeOn()}
        onFullscreenExit={() => {
          void keepAwakeOff();
          void lockPortraitUp();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', backgroundColor: '#000000' },
  // A video element takes its own size unless given one.
  video: { width: '100%', height: '100%' },
});
