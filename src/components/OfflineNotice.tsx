import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { recheckConnectivity } from '@/platform/connectivity';
import { colors } from '@/theme';
import { TryAgainButton } from './TryAgainButton';

/**
 * What a page or a player that needs the network shows while there is none, in place of the
 * browser's own error page: the app's word for it and "Try again", which looks at the network
 * again. Its owner shows the content again by itself once the network is back.
 */
export function OfflineNotice({ onDark = false }: { onDark?: boolean }) {
  return (
    <View style={[styles.cover, onDark ? styles.dark : styles.light]}>
      <Text style={[styles.message, { color: onDark ? colors.white : colors.nearBlack }]}>
        You&apos;re offline.
      </Text>
      <TryAgainButton mode={onDark ? 'contained' : 'text'} onPress={() => recheckConnectivity()} />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: 16,
  },
  dark: { backgroundColor: '#000' },
  light: { backgroundColor: colors.background },
  message: { fontSize: 16, textAlign: 'center' },
});
