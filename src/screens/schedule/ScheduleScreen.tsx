import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { openDialog } from '@/components/DialogHost';
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { PendingIndicator } from '@/components/PendingIndicator';
import { SavedLine } from '@/components/SavedLine';
import { TryAgainButton } from '@/components/TryAgainButton';
import { parseProgrammeTime, dayTabLabel } from '@/models/programmeTime';
import {
  decodeReminderRecord,
  type RecordedEntry,
  reminderIdOf,
  reminderText,
} from '@/models/reminder';
import type { ScreenProps } from '@/navigation';
import { accessibility } from '@/platform/accessibility';
import { localNotifications } from '@/platform/localNotifications';
import { useOnConnectivityRegained } from '@/services/connectivity';
import {
  decodeScheduleDays,
  feedSources,
  fetchAllSchedule,
  readSavedFeed,
  type ScheduleDay,
  type ScheduleEntry,
} from '@/services/feeds';
import { reminderRecord } from '@/services/reminderRecord';
import { colors } from '@/theme';
import { ProgrammeCard } from './ProgrammeCard';

const logError = (error: unknown) => console.error(error);

/** The title every reminder is posted under. */
const REMINDER_TITLE = 'Zelvora';

// Work on the reminder record runs one piece after another, so that two reminders confirmed in
// quick succession, or a cancellation, never write over each other's change. Every open schedule
// screen shares the queue.
let recordWork: Promise<unknown> = Promise.resolve();

function inRecordQueue<T>(work: () => Promise<T>): Promise<T> {
  const done = recordWork.then(work);
  recordWork = done.catch(() => undefined);
  return done;
}

async function readRecord(): Promise<RecordedEntry[]> {
  return decodeReminderRecord(await reminderRecord.read());
}

/** Applies a change to the stored record and saves it; a record that is not JSON starts afresh. */
function changeRecord(change: (list: RecordedEntry[]) => RecordedEntry[]) {
  return inRecordQueue(async () => {
    const list = await readRecord().catch((error: unknown) => {
      console.error('The reminder record could not be read and is replaced', error);
      return [];
    });
    const next = change(list);
    await reminderRecord.save(next);
    return next;
  });
}

/**
 * When the programme starts, if that is still ahead: programmes that have started take no
 * reminder and no cancellation, and neither does one whose time cannot be read.
 */
function startStillAhead(entry: ScheduleEntry): Date | undefined {
  const time = parseProgrammeTime(entry.date, entry.time);
  return time !== undefined && time.getTime() > Date.now() ? time : undefined;
}

function confirm(message: string): Promise<boolean> {
  return openDialog<boolean>({
    message,
    layout: 'confirmation',
    buttons: [
      { label: 'NO', result: false },
      { label: 'YES', result: true },
    ],
    dismissable: true,
    dismissResult: false,
  });
}

/** The channel's schedule, one tab per day, where reminders for programmes are set and cancelled. */
export function ScheduleScreen({ navigation }: ScreenProps<'Schedule'>) {
  const { width } = useWindowDimensions();
  const [allSchedule, setAllSchedule] = useState<ScheduleDay[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  // When the saved schedule on show was saved; none once a fresh one has arrived.
  const [copySavedAt, setCopySavedAt] = useState<number>();
  const freshArrived = useRef(false);
  const displayed = useRef(false);
  // Each request for the schedule is one attempt; the answer of an earlier one no longer counts.
  const [attempt, setAttempt] = useState(0);
  const latestAttempt = useRef(0);
  const [scheduledList, setScheduledList] = useState<RecordedEntry[]>([]);
  const [selectedTab, setSelectedTab] = useState(0);
  const alive = useRef(true);
  const pager = useRef<ScrollView>(null);

  const getScheduledNotifications = useCallback(async () => {
    const list = await inRecordQueue(readRecord);
    if (alive.current) setScheduledList(list);
  }, []);

  const show = useCallback((days: ScheduleDay[]) => {
    setAllSchedule(days);
    // The first display opens on the second day, or the only one; later ones keep the day chosen.
    if (!displayed.current) setSelectedTab(days.length > 1 ? 1 : 0);
    displayed.current = true;
    setLoading(false);
  }, []);

  const getSavedSchedule = useCallback(
    async (mine: number) => {
      const copy = await readSavedFeed(feedSources.schedule());
      if (!copy || !alive.current || mine !== latestAttempt.current || freshArrived.current) return;
      show(decodeScheduleDays(copy.value));
      setCopySavedAt(copy.savedAt);
    },
    [show],
  );

  const getAllSchedule = useCallback(
    async (mine: number) => {
      let days: ScheduleDay[];
      try {
        days = decodeScheduleDays(await fetchAllSchedule());
      } catch (error) {
        // A feed that failed or cannot be read says so, rather than spinning for good.
        if (alive.current && mine === latestAttempt.current) setLoadFailed(true);
        throw error;
      }
      if (!alive.current || mine !== latestAttempt.current) return;
      freshArrived.current = true;
      setCopySavedAt(undefined);
      show(days);
    },
    [show],
  );

  const askAgain = useCallback(() => {
    const mine = ++latestAttempt.current;
    setAttempt(mine);
    setLoadFailed(false);
    getAllSchedule(mine).catch(logError);
  }, [getAllSchedule]);

  // A schedule that could not be loaded is asked for again, once, when the network comes back.
  useOnConnectivityRegained(() => {
    if (loadFailed && navigation.isFocused()) askAgain();
  });

  // The fetch starts with the screen, which is why `loading` starts out true.
  useEffect(() => {
    alive.current = true;
    getScheduledNotifications().catch(logError);
    getSavedSchedule(latestAttempt.current).catch(logError);
    getAllSchedule(latestAttempt.current).catch(logError);
    return () => {
      alive.current = false;
    };
  }, [getScheduledNotifications, getSavedSchedule, getAllSchedule]);

  async function setNotification(entry: ScheduleEntry, time: Date): Promise<void> {
    const id = reminderIdOf(entry.id);
    if (id === undefined) throw new TypeError(`Programme id "${entry.id}" is not an integer`);
    await localNotifications.schedule({
      id,
      title: REMINDER_TITLE,
      body: reminderText(entry.program, entry.time),
      at: time,
    });
    // Recorded also when the screen has closed meanwhile: the reminder is pending.
    let next: RecordedEntry[];
    try {
      next = await changeRecord((list) => [...list, entry]);
    } catch (error) {
      // A reminder the record cannot keep would be lost at the next start without a word, so it
      // is not set at all.
      await localNotifications.cancel(id).catch(logError);
      void openDialog<void>({
        message: "Couldn't save the reminder.",
        layout: 'notice',
        buttons: [{ label: 'OK', result: undefined }],
        dismissable: true,
        dismissResult: undefined,
      });
      throw error;
    }
    if (alive.current) setScheduledList(next);
  }

  async function cancelNotification(entry: ScheduleEntry): Promise<void> {
    const id = reminderIdOf(entry.id);
    if (id !== undefined) await localNotifications.cancel(id);
  }

  async function showSetAlert(entry: ScheduleEntry, time: Date): Promise<void> {
    if (await confirm('Do you want to set notification ?')) {
      setNotification(entry, time).catch(logError);
    }
  }

  async function showCancelAlert(entry: ScheduleEntry): Promise<void> {
    if (!(await confirm('Do you want to cancel notification ?'))) return;
    cancelNotification(entry).catch(logError);
    const others = (list: RecordedEntry[]) => list.filter((other) => other.id !== entry.id);
    setScheduledList(others);
    changeRecord(others)
      .then((next) => alive.current && setScheduledList(next))
      .catch(logError);
  }

  function onBell(entry: ScheduleEntry): void {
    const time = startStillAhead(entry);
    if (time === undefined) return;
    if (scheduledList.some((other) => other.id === entry.id)) void showCancelAlert(entry);
    else void showSetAlert(entry, time);
  }

  function selectTab(index: number): void {
    setSelectedTab(index);
    pager.current?.scrollTo({ x: index * width, animated: false });
  }

  // A swipe between days settles on a page boundary; that page's tab becomes the selected one.
  function onPagerScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void {
    const x = event.nativeEvent.contentOffset.x;
    const page = Math.round(x / width);
    if (Math.abs(x - page * width) < 1 && page !== selectedTab) setSelectedTab(page);
  }

  // A day without entries, or whose date cannot be read, gets a neutral tab and no programmes.
  const labels = allSchedule.map((day) => (day[0] ? dayTabLabel(day[0].date) : undefined));
  // Two columns of cells whose width-to-height ratio is (screen width / 3.6) / 40.
  const cellWidth = (width - 2 * GRID_SPACE) / 2;
  const cellHeight = cellWidth / (width / 3.6 / 40);

  return (
    <View style={styles.screen}>
      <View role="banner">
        <Appbar.Header elevated={false} style={styles.appBar}>
          <Appbar.Action
            icon={backIcon}
            color={colors.white}
            accessibilityLabel="Back"
            style={styles.barButton}
            onPress={() => navigation.goBack()}
          />
          <Appbar.Content title="Zelvora" color={colors.white} />
        </Appbar.Header>
      </View>
      <View role="main" style={styles.pager}>
        <View style={styles.tabBar}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} role="tablist">
            {labels.map((readable, index) => {
              const selected = index === selectedTab;
              const label = readable ?? { month: 'Day', day: String(index + 1) };
              return (
                <Pressable
                  key={index}
                  role="tab"
                  aria-selected={selected}
                  accessibilityState={{ selected }}
                  accessibilityLabel={`${label.month} ${label.day}`}
                  onPress={() => selectTab(index)}
                  style={[styles.tab, selected ? styles.tabSelected : null]}
                >
                  {/* The space ends the month's line unseen, so that the two lines read as
                      the tab's name does ("Jun 06") for those who speak it to select the tab. */}
                  <Text style={[styles.month, selected ? null : styles.unselected]}>
                    {`${label.month} `}
                  </Text>
                  <Text style={[styles.day, selected ? null : styles.unselected]}>{label.day}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
        {/* A saved schedule stands in for one that could not be loaded, with a word on its age. */}
        <SavedLine savedAt={loadFailed ? copySavedAt : undefined} />
        {loadFailed && copySavedAt === undefined ? (
          <View style={styles.centre}>
            <Text style={styles.message}>Couldn&apos;t load the schedule.</Text>
            <TryAgainButton mode="text" onPress={askAgain} />
          </View>
        ) : loading ? (
          <PendingIndicator
            key={attempt}
            accessibilityLabel="Loading the schedule"
            onTryAgain={askAgain}
          />
        ) : (
          <ScrollView
            ref={pager}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onContentSizeChange={() =>
              pager.current?.scrollTo({ x: selectedTab * width, animated: false })
            }
            onScroll={onPagerScroll}
            scrollEventThrottle={16}
            style={styles.pager}
          >
            {allSchedule.map((day, index) => {
              const hidden = index !== selectedTab;
              return (
                <View key={index} style={{ width }} {...accessibility.outOfReach(hidden)}>
                  <FlatList
                    data={labels[index] ? day : []}
                    numColumns={2}
                    keyExtractor={(_, position) => String(position)}
                    contentContainerStyle={styles.grid}
                    renderItem={({ item }) => (
                      <View style={{ width: cellWidth, minHeight: cellHeight }}>
                        <ProgrammeCard
                          time={item.time}
                          program={item.program}
                          id={item.id}
                          scheduledList={scheduledList}
                          onTap={() => onBell(item)}
                        />
                      </View>
                    )}
                  />
                </View>
              );
            })}
          </ScrollView>
        )}
      </View>
    </View>
  );
}

const GRID_SPACE = 4;

const backIcon = ({ size, color }: { size: number; color: string }) => (
  <MaterialCommunityIcons name="arrow-left" size={size} color={color} aria-hidden />
);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  appBar: { backgroundColor: colors.primary, elevation: 0 },
  // A fingertip's 48 × 48; the 2 px margins keep the bar's 56 px layout around it.
  barButton: { width: 48, height: 48, margin: 2 },
  tabBar: { backgroundColor: colors.primary },
  tab: {
    minWidth: 72,
    paddingHorizontal: 16,
    paddingVertical: 8,
    alignItems: 'center',
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: colors.white },
  month: { color: colors.white, fontSize: 12 },
  day: { color: colors.white, fontSize: 16, fontWeight: '500', marginTop: 5 },
  unselected: { opacity: 0.8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  message: { fontSize: 16, color: colors.nearBlack },
  pager: { flex: 1 },
  grid: { padding: GRID_SPACE },
});
