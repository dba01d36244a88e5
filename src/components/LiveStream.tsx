import { useNavigation } from '@react-navigation/native';
import { useVideoPlayer, type VideoViewProps, VideoView, type VideoSource } from 'expo-video';
import {
  type ComponentProps,
  type ComponentRef,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { AppState, type AppStateStatus, StyleSheet } from 'react-native';

import { config } from '@/config';
import { useCaptionsChoice } from '@/hooks/useCaptionsChoice';
import { mustStartMuted } from '@/platform/autoplay';
import { keepAwakeOff, keepAwakeOn, lockPortraitUp } from '@/platform/deviceScreen';
import { liveCaptions } from '@/platform/liveCaptions';
import type { LiveCaptionsWatch } from '@/platform/liveCaptions.types';
import { liveVideo } from '@/platform/liveVideo';
import type { LiveVideoSession } from '@/platform/liveVideo.types';
import { useOnConnectivityRegained } from '@/platform/connectivity';
import { UnavailableCover } from './LiveCovers';
import { LiveStreamButtons } from './LiveStreamButtons';
import { LiveWatch } from './LiveWatch';

const canPictureInPicture = liveVideo.canPictureInPicture();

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

// The web build's view is typed with the web player class, which the hook's player is at run time.
type ViewPlayer = NonNullable<ComponentProps<typeof VideoView>['player']>;

// The view's small-window methods, which the web build's view type does not name.
type PictureInPictureView = {
  startPictureInPicture(): Promise<void>;
  stopPictureInPicture(): Promise<void>;
};

type FullscreenOrientation = NonNullable<VideoViewProps['fullscreenOptions']>['orientation'];

/**
 * The stream itself, inside the box. One player lives as long as this view and is released with
 * it. It starts by itself, pauses while the screen is covered or the app is in the background and
 * resumes only if it was playing. In landscape the box takes the screen's own proportions. The
 * box's spinner covers it until the stream first plays (`onStarting` says when); a stream that
 * cannot be played is named in the box with "Try again", and is tried again by itself (see
 * LiveWatch) and when the network comes back.
 * Where the stream has subtitles a switch shows them, as the student last chose; where the player
 * can go into a small window a switch sends it there, and it keeps playing there while the app is
 * in the background or another screen covers home.
 */
export function LiveStream({
  metered,
  onStarting,
}: {
  metered: boolean;
  onStarting: (starting: boolean) => void;
}) {
  const player = useVideoPlayer(liveVideo.playerSource(liveSource), (created) => {
    created.showNowPlayingNotification = false;
    created.staysActiveInBackground = false;
    // The screen stays on while the channel plays, whatever the app's other wake locks do.
    created.keepScreenOnWhilePlaying = true;
    created.bufferOptions = bufferOptions;
    created.muted = mustStartMuted();
  });
  const view = useRef<ComponentRef<typeof VideoView>>(null);
  const [watch] = useState(() => new LiveWatch());
  const phase = useSyncExternalStore(watch.subscribe, watch.getPhase);
  // The box draws the spinner, the one it showed before this view was in.
  useEffect(() => {
    onStarting(phase === 'starting');
    // A view drawn later starts anew.
    return () => onStarting(true);
  }, [onStarting, phase]);
  const [fullscreenOrientation, setFullscreenOrientation] =
    useState<FullscreenOrientation>('landscape');

  const session = useRef<LiveVideoSession | null>(null);
  const subtitleWatch = useRef<LiveCaptionsWatch | null>(null);
  const meteredNow = useRef(metered);
  const { captions, chooseCaptions } = useCaptionsChoice();
  const captionsNow = useRef(captions);
  const [subtitles, setSubtitles] = useState({ available: false, on: false });
  const [inPictureInPicture, setInPictureInPicture] = useState(false);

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
        frozen: (frozen) => watch.frozen(frozen),
      },
    });
    session.current = opened;
    const subtitles = liveCaptions.watch({
      player,
      view: view.current,
      report(available, on) {
        setSubtitles({ available, on });
        // What the student does with the player's own controls is remembered too.
        if (available && captionsNow.current !== null && on !== captionsNow.current) {
          chooseCaptions(on);
        }
      },
    });
    subtitleWatch.current = subtitles;
    if (captionsNow.current !== null) subtitles.set(captionsNow.current);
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
      subtitles.stop();
      subtitleWatch.current = null;
      opened.close();
      session.current = null;
    };
  }, [player, watch, chooseCaptions]);

  useEffect(() => {
    meteredNow.current = metered;
    session.current?.setMetered(metered);
  }, [metered]);

  useEffect(() => {
    captionsNow.current = captions;
    if (captions !== null) subtitleWatch.current?.set(captions);
  }, [captions]);

  // The small window the student asked for keeps the picture in view wherever they go.
  const setPictureInPictureShown = (on: boolean) => {
    setInPictureInPicture(on);
    watch.setPictureInPicture(on);
  };

  const setPictureInPicture = (on: boolean) => {
    const handle = view.current as PictureInPictureView | null;
    const asked = on ? handle?.startPictureInPicture() : handle?.stopPictureInPicture();
    asked?.catch((error: unknown) => console.error("Couldn't change the small window", error));
  };

  const navigation = useNavigation();
  useEffect(() => {
    // Null until the platform has said.
    const initial: unknown = AppState.currentState;
    if (typeof initial === 'string') watch.setAppState(initial as AppStateStatus);
    const subscription = AppState.addEventListener('change', (state) => watch.setAppState(state));
    return () => subscription.remove();
  }, [watch]);

  // Browsers ignore a play request made while the player is being set up, so playback starts
  // once the view is in place: here, when the player is first shown.
  // Told directly, without drawing the stream again each time the screen is covered or uncovered.
  useEffect(() => {
    watch.setFocused(navigation.isFocused());
    const stopFocus = navigation.addListener('focus', () => watch.setFocused(true));
    const stopBlur = navigation.addListener('blur', () => watch.setFocused(false));
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [watch, navigation]);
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
        allowsPictureInPicture={canPictureInPicture}
        onPictureInPictureStart={() => setPictureInPictureShown(true)}
        onPictureInPictureStop={() => setPictureInPictureShown(false)}
        onFullscreenEnter={() => {
          watch.setFullscreen(true);
          void keepAwakeOn('live');
        }}
        onFullscreenExit={() => {
          watch.setFullscreen(false);
          void keepAwakeOff('live');
          void lockPortraitUp();
        }}
      />
      {phase === 'playing' ? (
        <LiveStreamButtons
          captionsAvailable={subtitles.available}
          captions={subtitles.on}
          onCaptions={chooseCaptions}
          canPictureInPicture={canPictureInPicture}
          pictureInPicture={inPictureInPicture}
          onPictureInPicture={setPictureInPicture}
        />
      ) : null}
      {phase === 'failed' ? <UnavailableCover onTryAgain={() => watch.tryAgain()} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  // A video element takes its own size unless given one.
  video: { width: '100%', height: '100%' },
});
