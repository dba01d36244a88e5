import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { colors } from '@/theme';
import { TryAgainButton } from './TryAgainButton';

/** How long a request may be pending before the screen says it is taking longer than usual. */
export const TAKING_LONG_MS = 20_000;

/** What an area shows in place of its content. */
export type PlaceholderProps =
  | {
      shows: 'pending';
      /** The spinner's name for screen readers. */
      label: string;
      /** The request's attempt: a new one counts its 20 s afresh. */
      attempt: number;
      /** Starts the request afresh; the answer of the one still pending no longer counts. */
      onStartOver: () => void;
    }
  | { shows: 'failed'; message: string; onTryAgain: () => void }
  | { shows: 'empty'; message: string };

/**
 * The area of a request that has no content to show: a spinner while it is on its way, a short
 * message with "Try again" when it failed, or a message when there is nothing to show.
 */
export function Placeholder(props: PlaceholderProps) {
  switch (props.shows) {
    case 'pending':
      return <Pending key={props.attempt} label={props.label} onStartOver={props.onStartOver} />;
    case 'failed':
      return (
        <View style={styles.centred}>
          <Text style={styles.message}>{props.message}</Text>
          <TryAgainButton mode="text" onPress={props.onTryAgain} />
        </View>
      );
    case 'empty':
      return (
        <View style={styles.centred}>
          <Text style={styles.message}>{props.message}</Text>
        </View>
      );
  }
}

/**
 * The spinner. After 20 s without an answer it adds, under the spinner, a word that this is
 * taking long and a way to start over. The wait is counted from when the spinner appears.
 */
function Pending({ label, onStartOver }: { label: string; onStartOver: () => void }) {
  const [takingLong, setTakingLong] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setTakingLong(true), TAKING_LONG_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.centred}>
      <ActivityIndicator accessibilityLabel={label} color={colors.primary} />
      {takingLong ? (
        <>
          <Text style={styles.note}>This is taking longer than usual.</Text>
          <TryAgainButton mode="text" onPress={onStartOver} />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  message: { fontSize: 16, color: colors.nearBlack },
  note: { fontSize: 14, color: colors.nearBlack },
});
