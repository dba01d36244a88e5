import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Marquee } from '@/components/Marquee';
import type { ScheduleEntry } from '@/models/feedDecoders';
import { shownText } from '@/models/shownText';
import { colors } from '@/theme';
import { ReminderBell } from './ReminderBell';

type Props = {
  entry: ScheduleEntry;
  /** A reminder is set for the programme. */
  reminderSet: boolean;
  /** The programme has started (or its time cannot be read): it takes no reminder, so no bell. */
  hasStarted: boolean;
  onBell: (entry: ScheduleEntry) => void;
};

/**
 * One programme of a day: its start time, the reminder bell (for a programme still to come) and
 * the scrolling title.
 */
function Card({ entry, reminderSet, hasStarted, onBell }: Props) {
  const time = shownText(entry.time);
  const program = shownText(entry.program);
  return (
    <View style={styles.card}>
      <View style={styles.inner}>
        <View style={styles.row}>
          <Text>{time}</Text>
          <View style={styles.spacer} />
          {hasStarted ? (
            <View style={styles.noBell} />
          ) : (
            <ReminderBell
              program={program}
              time={time}
              reminderSet={reminderSet}
              onPress={() => onBell(entry)}
            />
          )}
        </View>
        <Marquee text={program} passes={100} textStyle={styles.titleText} style={styles.title} />
      </View>
    </View>
  );
}

/**
 * Drawn again only when what it shows changes: a fresh copy of the schedule brings equal entries
 * as new objects, and the screen's clock ticks for every card.
 */
export const ProgrammeCard = memo(
  Card,
  (before, after) =>
    before.reminderSet === after.reminderSet &&
    before.hasStarted === after.hasStarted &&
    before.onBell === after.onBell &&
    sameEntry(before.entry, after.entry),
);

function sameEntry(a: ScheduleEntry, b: ScheduleEntry): boolean {
  return (
    a === b || (a.id === b.id && a.time === b.time && a.program === b.program && a.date === b.date)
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
