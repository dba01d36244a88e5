import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Marquee } from '@/components/Marquee';
import { colors } from '@/theme';
import { ReminderBell } from './ReminderBell';

type Props = {
  time: string;
  program: string;
  id: string;
  /** The reminder record: a programme has a reminder when an entry carries its id. */
  scheduledList: readonly { id: string }[];
  onTap: () => void;
};

/** One programme of a day: its start time, the reminder bell and the scrolling title. */
export function ProgrammeCard({ time, program, id, scheduledList, onTap }: Props) {
  const reminderSet = scheduledList.some((entry) => entry.id === id);
  return (
    <View style={styles.card}>
      <View style={styles.inner}>
        <View style={styles.row}>
          <Text>{time}</Text>
          <View style={styles.spacer} />
          <ReminderBell program={program} time={time} reminderSet={reminderSet} onPress={onTap} />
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
  title: { minHeight: 15 },
  titleText: { fontWeight: '500', fontSize: 14, lineHeight: 15 },
});
