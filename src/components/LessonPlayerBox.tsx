import { useEffect, useSyncExternalStore } from 'react';
import { AppState, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { lessonPlayer } from '@/platform/lessonPlayer';
import type { LessonPlayerController } from '@/platform/lessonPlayer.types';
import { useIsOffline, useOnConnectivityRegained } from '@/platform/connectivity';
import { OfflineNotice } from './OfflineNotice';
import { TryAgainButton } from './TryAgainButton';

/**
 * The 16:9 box of the player. Over the frame it shows the player's own notice for an address it
 * cannot play, or, when the embed frame could not be loaded, a notice with "Try again"; a frame
 * that has not become ready is opened again as soon as the network comes back. Meanwhile, without
 * a network, it says the device is offline, in place of the browser's error page in the frame. A
 * lesson that plays is paused when the app goes to the background (unless the player goes on in
 * picture in picture), and stays paused until the student plays it again.
 */
export function LessonPlayerBox({
  controller,
  style,
}: {
  controller: LessonPlayerController;
  style?: StyleProp<ViewStyle>;
}) {
  const offline = useIsOffline();
  const { videoId, frameFailed, state } = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
  );
  useOnConnectivityRegained(() => controller.retry());
  useEffect(() => {
    if (lessonPlayer.playsInPictureInPicture) return;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') controller.pause();
    });
    return () => subscription.remove();
  }, [controller]);
  return (
    <View style={[styles.box, style]}>
      <lessonPlayer.View controller={controller} />
      {videoId !== null && offline && state === 'loading' ? (
        <OfflineNotice onDark />
      ) : videoId === null ? (
        <View style={styles.cover}>
          <Text style={styles.notice}>Video unavailable</Text>
        </View>
      ) : frameFailed ? (
        <View style={[styles.cover, styles.failed]}>
          <Text style={styles.notice}>The lesson can&apos;t be played right now.</Text>
          <TryAgainButton mode="contained" onPress={() => controller.retry()} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: 16 / 9, backgroundColor: '#000' },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#000',
  },
  failed: { gap: 12, padding: 16 },
  notice: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
});
