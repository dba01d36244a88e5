import { useIsFocused } from '@react-navigation/native';
import { useVideoPlayer, type VideoViewProps, VideoView, type VideoSource } from 'expo-video';
import {
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentProps,
  type ComponentRef,
  type ReactNode,
} from 'react';
import { AppState, Image, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { config } from '@/config';
import { mustStartMuted } from '@/platform/autoplay';
import { keepAwakeOff, keepAwakeOn, lockPortraitUp } from '@/platform/deviceScreen';
import { liveVideo } from '@/platform/liveVideo';
import type { LiveVideoSession } from '@/platform/liveVideo.types';
import { useIsMetered, useOnConnectivityRegained } from '@/services/connectivity';
import { colors } from '@/theme';
import { LiveWatch } from './LiveWatch';
import { TryAgainButton } from './TryAgainButton';
import { playerMaxHeight, useScreenLayout } from '@/hooks/useScreenLayout';
import { useShownOnce } from '@/hooks/useShownOnce';

const liveSource = {
  uri: config.liveStreamUrl,
  contentType: 'hls',
} satisfies VideoSource;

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
 * The student's "Watch live" on a metered connection. It holds for every home screen until the
 * app is closed.
 */
const meteredChoice = {
  chosen: false,
  listeners: new Set<() => void>(),
  subscribe(listener: () => void) {
    meteredChoice.listeners.add(listener);
    return () => void meteredChoice.listeners.delete(listener);
  },
  isChosen: () => meteredChoice.chosen,
  choose() {
    meteredChoice.chosen = true;
    meteredChoice.listeners.forEach((listener) => listener());
  },
};

/**
 * The channel's live broadcast. A home screen prepared unseen opens no stream: the player is made
 * once the screen has been shown, just after its first frame is drawn (the spinner covers the box
 * until then, as it does until the stream first plays), so that the video view's own set-up does
 * not hold back that first frame. On a metered connection the stream waits for the student's
 * "Watch live"; where the device has no way to play it, the box says so.
 */
export function LivePlayer() {
  const shown = useShownOnce();
  const metered = useIsMetered();
  const chosen = useSyncExternalStore(meteredChoice.subscribe, meteredChoice.isChosen);
  const [streaming, setStreaming] = useState(false);
  useEffect(() => {
    if (!shown || streaming) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame's callbacks run before it is drawn; the task after them, once it has been.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setStreaming(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown, streaming]);
  const { landscape, canTurn, columnWidth, width, height } = useScreenLayout();
  const ratio = landscape ? width / height : PORTRAIT_RATIO;
  // On a computer the box stands in the middle of the column, and a wide window's leaves the
  // rest of home in sight.
  const size = canTurn
    ? styles.fullWidth
    : {
        width: Math.min(columnWidth, playerMaxHeight(height) * PORTRAIT_RATIO),
        alignSelf: 'center' as const,
      };
  let content: ReactNode = null;
  if (shown && !liveVideo.canPlay()) content = <CannotPlayNotice />;
  else if (shown && metered && !chosen) content = <MeteredCover onWatch={meteredChoice.choose} />;
  else if (streaming && metered !== null) content = <LiveStream metered={metered} />;
  else if (shown) content = <StartingCover />;
  return (
    <View style={[styles.box, size, { aspectRatio: ratio }]} role="group" aria-label="Live channel">
      {content}
    </View>
  );
}

/**
 * Mobile data: a still of the channel, a word that live TV spends it, and the tap that starts it.
 * The stream is not opened until then, so not one segment is fetched.
 */
function MeteredCover({ onWatch }: { onWatch: () => void }) {
  return (
    <View style={[styles.cover, styles.prompt]}>
      <Image
        source={require('../../assets/images/zelvora_logo_only.png')}
        style={styles.still}
        resizeMode="contain"
        aria-hidden
      />
      <Text style={styles.message}>Live TV uses mobile data.</Text>
      <Button mode="contained" onPress={onWatch} contentStyle={styles.target}>
        Watch live
      </Button>
    </View>
  );
}

/** A browser with neither its own HLS nor Media Source Extensions: nothing to try again. */
function CannotPlayNotice() {
  return (
    <View style={[styles.cover, styles.failed]}>
      <Text style={styles.message}>This browser can&apos;t play the live channel.</Text>
    </View>
  );
}

/** The spinner over the box while the stream starts; touches pass through to the controls. */
function StartingCover() {
  return (
    <View style={[styles.cover, styles.passThrough]}>
      <ActivityIndicator accessibilityLabel="Loading the live channel" color={colors.white} />
    </View>
  );
}

/**
 * The stream itself, inside the box. One player lives as long as this view and is released with
 * it. It starts by itself, pauses while the screen is covered or the app is in the background and
 * resumes only if it was playing. In landscape the box takes the screen's own proportions. A spinner
 * covers the box until the stream first plays; a stream that cannot be played is named in the box
 * with "Try again", and is tried again by itself (see LiveWatch) and when the network comes back.
 */
function LiveStream({ metered }: { metered: boolean }) {
  const player = useVideoPlayer(liveVideo.playerSource(liveSource), (created) => {
    created.showNowPlayingNotification = false;
    created.staysActiveInBackground = false;
    // The app's own wake lock decides whether the screen stays on.
    created.keepScreenOnWhilePlaying = false;
    created.bufferOptions = bufferOptions;
    created.muted = mustStartMuted();
  });
  const view = useRef<ComponentRef<typeof VideoView>>(null);
  const [watch] = useState(() => new LiveWatch());
  const phase = useSyncExternalStore(watch.subscribe, watch.getPhase);
  const [fullscreenOrientation, setFullscreenOrientation] =
    useState<FullscreenOrientation>('landscape');

  const session = useRef<LiveVideoSession | null>(null);
  const meteredNow = useRef(metered);

  useEffect(() => {
    // The position, once a second, tells a picture that has stopped.
    const opened = liveVideo.open({
      player,
      view: view.current,
      stream: liveSource,
      metered: meteredNow.current,
      events: {
        failed(message) {
          console.error("Couldn't play the live stream:", message);
          watch.status('error');
        },
      },
    });
    session.current = opened;
    const detach = watch.attach({
      play: () => opened.play(),
      pause: () => opened.pause(),
      reload: (play) => opened.reload(play),
    });
    const subscriptions = [
      player.addListener('statusChange', ({ status, error }) => {
        if (error) console.error("Couldn't play the live stream:", error.message);
        watch.status(status);
      }),
      player.addListener('timeUpdate', ({ currentTime }) => watch.progress(currentTime)),
      player.addListener('playingChange', ({ isPlaying }) =>
        watch.playingChange(isPlaying, player.status),
      ),
      player.addListener('videoTrackChange', ({ videoTrack }) => {
        if (!videoTrack) return;
        const { width: w, height: h } = videoTrack.size;
        setFullscreenOrientation(w >= h ? 'landscape' : 'portrait');
      }),
    ];
    return () => {
      subscriptions.forEach((subscription) => subscription.remove());
      detach();
      opened.close();
      session.current = null;
    };
  }, [player, watch]);

  useEffect(() => {
    meteredNow.current = metered;
    session.current?.setMetered(metered);
  }, [metered]);

  const focused = useIsFocused();
  const [appState, setAppState] = useState(AppState.currentState);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', setAppState);
    return () => subscription.remove();
  }, []);
  const shown = focused && appState !== 'background';

  // Browsers ignore a play request made while the player is being set up, so playback starts
  // once the view is in place: here, when the player is first shown.
  useEffect(() => watch.setShown(shown), [watch, shown]);
  useOnConnectivityRegained(() => watch.retryNow());

  return (
    <>
      <VideoView
        ref={view}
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
      {phase === 'starting' ? <StartingCover /> : null}
      {phase === 'failed' ? (
        <View style={[styles.cover, styles.failed]}>
          <Text style={styles.message}>The live channel isn&apos;t available right now.</Text>
          <TryAgainButton mode="contained" onPress={() => watch.tryAgain()} />
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#000000' },
  fullWidth: { width: '100%' },
  // A video element takes its own size unless given one.
  video: { width: '100%', height: '100%' },
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The player's own controls stay usable under the spinner.
  passThrough: { pointerEvents: 'none' },
  failed: { backgroundColor: '#000000', gap: 12, padding: 16 },
  prompt: { gap: 8, padding: 16 },
  // The still fills the box's height behind the words, dimmed so that they read on it.
  still: { position: 'absolute', height: '90%', aspectRatio: 1, opacity: 0.35 },
  target: { minHeight: 48, minWidth: 48 },
  message: { color: colors.white, fontSize: 16, textAlign: 'center' },
});
