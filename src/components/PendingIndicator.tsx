import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { colors } from '@/theme';
import { TryAgainButton } from './TryAgainButton';

/** How long a request may be pending before the screen says it is taking longer than usual. */
export const TAKING_LONG_MS = 20_000;

type Props = {
  accessibilityLabel: string;
  /** Starts the request afresh; the answer of the one still pending no longer counts. */
  onTryAgain: () => void;
};

/**
 * The spinner of an area whose request is on its way. After 20 s without an answer it adds, under
 * the spinner, a word that this is taking long and a way to start over. The wait is counted from
 * when the indicator appears: a screen gives it a new `key` for every new request.
 */
export function PendingIndicator({ accessibilityLabel, onTryAgain }: Props) {
  const [takingLong, setTakingLong] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setTakingLong(true), TAKING_LONG_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.centred}>
      <ActivityIndicator accessibilityLabel={accessibilityLabel} color={colors.primary} />
      {takingLong ? (
        <>
          <Text style={styles.message}>This is taking longer than usual.</Text>
          <TryAgainButton mode="text" onPress={onTryAgain} />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  message: { fontSize: 14, color: colors.nearBlack },
});
