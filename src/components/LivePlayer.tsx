import {
  type ComponentType,
  memo,
  type ReactNode,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useAfterFirstFrame } from '@/hooks/useAfterFirstFrame';
import { useFeed } from '@/hooks/useFeed';
import { playerMaxHeight, useScreenLayout } from '@/hooks/useScreenLayout';
import { useShownOnce } from '@/hooks/useShownOnce';
import { liveVideo } from '@/platform/liveVideo';
import { useIsMetered } from '@/platform/connectivity';
import type { FeedRequest } from '@/services/feedCache';
import { ChannelStill } from './ChannelStill';
import { coverStyles, StartingCover, UnavailableCover } from './LiveCovers';

const PORTRAIT_RATIO = 16 / 9;

type StreamProps = {
  metered: boolean;
  /** Whether the stream is still starting, told on every change (and first when it is drawn). */
  onStarting: (starting: boolean) => void;
};

// The stream's code (the video view, its player and their watch) is not part of what home needs
// to appear: it is asked for the first time a box streams, just after home's first frame, through
// the request layer (so a failure is asked again when the network comes back, and on "Try again").
const STREAM_CODE: FeedRequest<ComponentType<StreamProps>> = {
  key: 'code/liveStream',
  what: 'the live player',
  ask: () => import('./LiveStream').then((module) => module.LiveStream),
};

/** The stream's code once `wanted`: loading, loaded, or failed (the network gone since start). */
function useStreamCode(wanted: boolean) {
  const code = useFeed(wanted ? STREAM_CODE : undefined);
  return { Stream: code.value, failed: code.status === 'failed', retry: code.retry };
}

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
export const LivePlayer = memo(function LivePlayer() {
  const shown = useShownOnce();
  const metered = useIsMetered();
  const chosen = useSyncExternalStore(meteredChoice.subscribe, meteredChoice.isChosen);
  // The player is made once the screen has been shown and its first frame drawn.
  const streaming = useAfterFirstFrame(shown);
  const stream = useStreamCode(streaming);
  // What playing needs is fetched with the stream's code, after home's first frame so that
  // nothing that frame draws waits behind it, unless the stream is to wait.
  const opening = streaming && (metered === false || chosen);
  useEffect(() => {
    if (opening && liveVideo.canPlay()) liveVideo.prepare();
  }, [opening]);
  const { landscape, canTurn, columnWidth, width, height } = useScreenLayout();
  const ratio = landscape ? width / height : PORTRAIT_RATIO;
  // On a computer the box stands in the middle of the column, and a wide window's leaves the
  // rest of home in sight.
  const boxWidth = canTurn
    ? width
    : Math.min(columnWidth, playerMaxHeight(height) * PORTRAIT_RATIO);
  // A whole number of pixels high: the browser then takes the channel's still, drawn as home
  // appears, for as large a picture as the video's first frame in the same box, and the still
  // stays the page's largest.
  const size = canTurn
    ? { width: '100%' as const, height: Math.ceil(boxWidth / ratio) }
    : { width: boxWidth, height: Math.ceil(boxWidth / ratio), alignSelf: 'center' as const };
  const [streamStarting, setStreamStarting] = useState(true);
  let content: ReactNode = null;
  // The spinner over the still, from before the stream's code is in until its first frame: one
  // and the same, so that the still is not drawn again, nor the spinner started again, in the
  // task that draws the stream.
  let starting = false;
  if (shown && !liveVideo.canPlay()) content = <CannotPlayNotice />;
  else if (shown && metered && !chosen) content = <MeteredCover onWatch={meteredChoice.choose} />;
  else if (streaming && metered !== null && stream.Stream) {
    content = <stream.Stream metered={metered} onStarting={setStreamStarting} />;
    starting = streamStarting;
  } else if (stream.failed) content = <UnavailableCover onTryAgain={stream.retry} />;
  else if (shown) starting = true;
  return (
    <View style={[styles.box, size]} role="group" aria-label="Live channel">
      {content}
      {starting ? <StartingCover /> : null}
    </View>
  );
});

/**
 * Mobile data: a still of the channel, a word that live TV spends it, and the tap that starts it.
 * The stream is not opened until then, so not one segment is fetched.
 */
function MeteredCover({ onWatch }: { onWatch: () => void }) {
  return (
    <View style={[coverStyles.cover, styles.prompt]}>
      <ChannelStill />
      <Text style={coverStyles.message}>Live TV uses mobile data.</Text>
      <Button mode="contained" onPress={onWatch} contentStyle={styles.target}>
        Watch live
      </Button>
    </View>
  );
}

/** A browser with neither its own HLS nor Media Source Extensions: nothing to try again. */
function CannotPlayNotice() {
  return (
    <View style={[coverStyles.cover, coverStyles.failed]}>
      <Text style={coverStyles.message}>This browser can&apos;t play the live channel.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#000000' },
  prompt: { gap: 8, padding: 16 },
  target: { minHeight: 48, minWidth: 48 },
});
