import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Marquee } from '@/components/Marquee';
import { shownText } from '@/models/shownText';
import { colors } from '@/theme';
import { ReminderBell } from './ReminderBell';

type Props = {
  time: string;
  program: string;
  id: string;
  /** The reminder record: a programme has a reminder when an entry carries its id. */
  scheduledList: readonly { id: string }[];
  /** The programme has started (or its time cannot be read): it takes no reminder, so no bell. */
  hasStarted: boolean;
  onTap: () => void;
};

/**
 * One programme of a day: its start time, the reminder bell (for a programme still to come) and
 * the scrolling title.
 */
export function ProgrammeCard({
  time: feedTime,
  program: feedProgram,
  id,
  scheduledList,
  hasStarted,
  onTap,
}: Props) {
  const time = shownText(feedTime);
  const program = shownText(feedProgram);
  const reminderSet = scheduledList.some((entry) => entry.id === id);
  return (
    <View style={styles.card}>
      <View style={styles.inner}>
        <View style={styles.row}>
          <Text>{time}</Text>
          <View style={styles.spacer} />
          {hasStarted ? (
            <View style={styles.noBell} />
          ) : (
            <ReminderBell program={program} time={time} reminderSet={reminderSet} onPress={onTap} />
          )}
        </View>
        <Marquee text={program} passes={100} textStyle={styles.titleText} style={styles.title} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexGrow: 1, margin: 2, backgroundColor: colors.white, borderRadius: 5 },
  inner: {
    flexGrow: 1,
    paddingHorizontal: 4,
    borderBottomWidth: 2,
    borderBottomColor: colors.primary,
    borderStyle: 'solid',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  spacer: { flex: 1 },
  // Where a bell would be: the bell's 40 × 40 of the row.
  noBell: { width: 40, height: 40 },
  title: { minHeight: 15 },
  titleText: { fontWeight: '500', fontSize: 14, lineHeight: 15 },
});
