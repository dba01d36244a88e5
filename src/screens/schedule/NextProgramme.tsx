import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { NEXT_LINE_HEIGHT, NextLineSpace } from '@/components/NextLineSpace';
import { feedRequests } from '@/hooks/feedRequests';
import { useFeed } from '@/hooks/useFeed';
import { nextLine, nextProgramme } from '@/models/nextProgramme';
import { shownText } from '@/models/shownText';
import { RETRY_SCHEDULES } from '@/services/retryPolicy';
import { colors } from '@/theme';
import { ReminderBell } from './ReminderBell';
import { useReminders } from './useReminders';

/** The longest wait a timer takes. */
const LONGEST_TIMER_MS = 2 ** 31 - 1;

// Asked for with home's other feeds: a failure is tried again on their schedule.
const SCHEDULE = { retrySchedule: RETRY_SCHEDULES.startFeed };

/**
 * Under the now-on-air banner: the programme that comes after it, by the clock, from the whole
 * schedule (the saved one while offline), with its reminder bell. Nothing while no programme is
 * ahead.
 */
export function NextProgramme() {
  // The saved schedule until the fresh one is in, and offline.
  const { value: days, failures } = useFeed(feedRequests.schedule(), SCHEDULE);
  const [now, setNow] = useState(() => new Date());
  const next = useMemo(() => (days ? nextProgramme(days, now) : undefined), [days, now]);
  const { scheduledList, onBell } = useReminders();

  // When the next programme starts, the one after it is next.
  const startsAt = next?.startsAt.getTime();
  useEffect(() => {
    if (startsAt === undefined) return;
    const timer = setTimeout(
      () => setNow(new Date()),
      Math.min(Math.max(startsAt - Date.now(), 0) + 1, LONGEST_TIMER_MS),
    );
    return () => clearTimeout(timer);
  }, [startsAt]);

  // Until the schedule's first answer (or first failure), the line's room is kept.
  if (days === undefined && failures === 0) return <NextLineSpace />;
  if (next === undefined) return null;
  const { entry } = next;
  const time = shownText(entry.time);
  const program = shownText(entry.program);
  return (
    <View style={styles.strip}>
      <Text style={styles.line} numberOfLines={2}>
        {nextLine({ time, program })}
      </Text>
      <ReminderBell
        program={program}
        time={time}
        reminderSet={scheduledList.some((recorded) => recorded.id === entry.id)}
        onPress={() => onBell(entry)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: NEXT_LINE_HEIGHT,
    paddingLeft: 10,
    backgroundColor: colors.white,
    borderRadius: 6,
  },
  line: { flex: 1, fontSize: 14, color: colors.nearBlack },
});
