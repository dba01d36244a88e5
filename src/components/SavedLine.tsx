import { StyleSheet, Text } from 'react-native';

import { savedTimeText } from '@/models/savedTime';
import { colors } from '@/theme';

/** Why the fresh answer is not in: the device has no network, or the host failed to answer. */
export type SavedLineReason = 'offline' | 'hostFailed';

const REASON_TEXT: Record<SavedLineReason, string> = {
  offline: 'Offline',
  hostFailed: "Couldn't refresh",
};

/**
 * The quiet line over content shown from a saved copy while fresh answers fail: "Offline · saved
 * 20 Dec, 10:32" when the device has no network, "Couldn't refresh · saved 20 Dec, 10:32" when
 * the host failed. Nothing at all while the content is fresh (`savedAt` undefined).
 */
export function SavedLine({
  savedAt,
  reason,
}: {
  savedAt: number | undefined;
  reason: SavedLineReason;
}) {
  if (savedAt === undefined) return null;
  return (
    <Text style={styles.line} accessibilityLiveRegion="polite" aria-live="polite">
      {`${REASON_TEXT[reason]} · saved ${savedTimeText(savedAt)}`}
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
