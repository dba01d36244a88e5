import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { colors } from '@/theme';
import { ChannelStill } from './ChannelStill';
import { TryAgainButton } from './TryAgainButton';

/**
 * The spinner over the channel's still while the stream starts, until its first frame; touches
 * pass through to the controls.
 */
export function StartingCover() {
  return (
    <View style={[coverStyles.cover, coverStyles.passThrough]}>
      <ChannelStill />
      <ActivityIndicator accessibilityLabel="Loading the live channel" color={colors.white} />
    </View>
  );
}

/** The stream can't be played now (or its code can't be fetched): the notice and "Try again". */
export function UnavailableCover({ onTryAgain }: { onTryAgain: () => void }) {
  return (
    <View style={[coverStyles.cover, coverStyles.failed]}>
      <Text style={coverStyles.message}>The live channel isn&apos;t available right now.</Text>
      <TryAgainButton mode="contained" onPress={onTryAgain} />
    </View>
  );
}

/** What lies over the live box: a spinner, a notice, a question. */
export const coverStyles = StyleSheet.create({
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
  message: { color: colors.white, fontSize: 16, textAlign: 'center' },
});
