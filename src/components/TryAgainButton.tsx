import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

/**
 * "Try again" after something failed to load: a fingertip's 48 × 48 at the least, which Paper's
 * 40-high button alone is not.
 */
export function TryAgainButton({
  mode,
  onPress,
}: {
  mode: 'text' | 'contained';
  onPress: () => void;
}) {
  return (
    <Button mode={mode} onPress={onPress} contentStyle={styles.target}>
      Try again
    </Button>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: 48, minWidth: 48 },
});
