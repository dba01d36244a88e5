import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useReminders } from './useReminders';
import { useRequest } from '@/hooks/useRequest';
import { decodeScheduleDays, type ScheduleDay } from '@/models/feedDecoders';
import { nextLine, nextProgramme } from '@/models/nextProgramme';
import { feedSources, fetchAllSchedule } from '@/services/feeds';
import { readSavedFeed } from '@/services/feedCopies';
import { colors } from '@/theme';
import { ReminderBell } from './ReminderBell';

/** The longest wait a timer takes. */
const LONGEST_TIMER_MS = 2 ** 31 - 1;

async function loadSchedule(): Promise<ScheduleDay[]> {
  return decodeScheduleDays(await fetchAllSchedule());
}

/** The whole schedule: the saved one at once, the fresh one when it comes. */
function useSchedule(): readonly ScheduleDay[] | undefined {
  const schedule = useRequest({ load: loadSchedule, what: 'the schedule' });
  const { state, showMeanwhile } = schedule;
  useEffect(() => {
    let alive = true;
    readSavedFeed(feedSources.schedule()).then(
      (copy) => {
        if (alive && copy) showMeanwhile(decodeScheduleDays(copy.value));
      },
      (error: unknown) => console.error("Couldn't read the saved schedule", error),
    );
    return () => {
      alive = false;
    };
  }, [showMeanwhile]);
  if (state.status === 'done') return state.value;
  return state.status === 'idle' ? undefined : state.meanwhile;
}

/**
 * Under the now-on-air banner: the programme that comes after it, by the clock, from the whole
 * schedule (the saved one while offline), with its reminder bell. Nothing while no programme is
 * ahead.
 */
export function NextProgramme() {
  const days = useSchedule();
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

  if (next === undefined) return null;
  const { entry } = next;
  return (
    <View style={styles.strip}>
      <Text style={styles.line} numberOfLines={2}>
        {nextLine(entry)}
      </Text>
      <ReminderBell
        program={entry.program}
        time={entry.time}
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
    minHeight: 40,
    paddingLeft: 10,
    backgroundColor: colors.white,
    borderRadius: 6,
  },
  line: { flex: 1, fontSize: 14, color: colors.nearBlack },
});
