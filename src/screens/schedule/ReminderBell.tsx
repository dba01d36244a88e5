import { StyleSheet } from 'react-native';
import { IconButton } from 'react-native-paper';

import MaterialIcons from '@/components/icons/MaterialIcons';
import { colors } from '@/theme';

type Props = { program: string; time: string; reminderSet: boolean; onPress: () => void };

/** A programme's reminder bell: plain, or ringing once its reminder is set. */
export function ReminderBell({ program, time, reminderSet, onPress }: Props) {
  return (
    <IconButton
      icon={({ size }) => (
        <MaterialIcons
          name={reminderSet ? 'notifications-active' : 'notifications'}
          size={size}
          color={colors.greyDark}
          aria-hidden
        />
      )}
      style={styles.bell}
      accessibilityLabel={
        reminderSet
          ? `Reminder set for ${program} at ${time}`
          : `Set a reminder for ${program} at ${time}`
      }
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  // 48 × 48 to the finger; the negative margin lays it out in 40 × 40 of its row.
  bell: { width: 48, height: 48, margin: -4 },
});
