import { StyleSheet, Text } from 'react-native';

import { savedTimeText } from '@/models/savedTime';
import { colors } from '@/theme';

/**
 * The quiet line over content shown from a saved copy while fresh answers fail: "Offline · saved
 * 20 Dec, 10:32". Nothing at all while the content is fresh (`savedAt` undefined).
 */
export function SavedLine({ savedAt }: { savedAt: number | undefined }) {
  if (savedAt === undefined) return null;
  return (
    <Text style={styles.line} accessibilityLiveRegion="polite" aria-live="polite">
      {`Offline · saved ${savedTimeText(savedAt)}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: {
    minHeight: 20,
    paddingHorizontal: 12,
    paddingVertical: 2,
    fontSize: 12,
    textAlign: 'center',
    color: colors.greyText,
  },
});
