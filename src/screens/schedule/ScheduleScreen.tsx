import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Appbar } from 'react-native-paper';

import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { Placeholder } from '@/components/Placeholder';
import { SavedLine } from '@/components/SavedLine';
import { useAfterFirstFrame } from '@/hooks/useAfterFirstFrame';
import { useDocumentTitle } from '@/hooks/useDocumentTitle';
import { feedRequests } from '@/hooks/feedRequests';
import { useFeed } from '@/hooks/useFeed';
import { dayTabLabel, openingDay, parseProgrammeTime } from '@/models/programmeTime';
import { MOST_PROGRAMMES_A_DAY } from '@/models/shownText';
import type { ScreenProps } from '@/navigation';
import { accessibility } from '@/platform/accessibility';
import { useIsOffline } from '@/platform/connectivity';
import type { ScheduleDay, ScheduleEntry } from '@/models/feedDecoders';
import { colors } from '@/theme';
import { DayTabs } from './DayTabs';
import { ProgrammeCard } from './ProgrammeCard';
import { useReminders } from './useReminders';

// Home shows the next programme from this screen's code, which it loads after its first frame.
export { NextProgramme } from './NextProgramme';
// Home's banner rule for a title grown old reads the schedule's times: it comes with this code.
export { bannerTitle } from '@/models/onAirNow';

const NO_DAYS: ScheduleDay[] = [];

/** How often the screen looks at the clock again, for the programmes that have started since. */
const CLOCK_MS = 30_000;

/**
 * The chosen day is drawn first; the other days from this long after it, one a task, the nearest
 * first, before a swipe reaches them.
 */
const OTHER_DAYS_MS = 300;

/** The device's clock, read again every `CLOCK_MS`. */
function useClock(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), CLOCK_MS);
    return () => clearInterval(timer);
  }, []);
  return now;
}

// Each visit asks afresh, showing what it has meanwhile.
const SCHEDULE = { revalidate: true };

/** The channel's schedule, one tab per day, where reminders for programmes are set and cancelled. */
export function ScheduleScreen({ navigation }: ScreenProps<'Schedule'>) {
  useDocumentTitle('Programme schedule');
  const { width, height } = useWindowDimensions();
  const schedule = useFeed(feedRequests.schedule(), SCHEDULE);
  const [chosenTab, setSelectedTab] = useState<number>();
  const pager = useRef<ScrollView>(null);
  const { scheduledList, onBell } = useReminders();

  const now = useClock();
  const offline = useIsOffline();

  // The first display, of the saved schedule or the fresh one, opens on today's day by the
  // device's clock (see openingDay); later ones keep the day chosen.
  const shown = schedule.value;
  if (chosenTab === undefined && shown) {
    setSelectedTab(
      openingDay(
        shown.map((day) => day[0]?.date),
        new Date(),
      ),
    );
  }
  const selectedTab = chosenTab ?? 0;
  // The days open on the chosen one in the very frame that first shows them, not once the pager
  // has been measured.
  const hasDays = shown !== undefined;
  useLayoutEffect(() => {
    if (hasDays) pager.current?.scrollTo({ x: selectedTab * width, animated: false });
  }, [hasDays, selectedTab, width]);
  const allSchedule = shown ?? NO_DAYS;
  // A day shows its first programmes only, however many the feed lists.
  const shownDays = useMemo(
    () => allSchedule.map((day) => day.slice(0, MOST_PROGRAMMES_A_DAY)),
    [allSchedule],
  );
  const reminderIds = useMemo(
    () => new Set(scheduledList.map((entry) => entry.id)),
    [scheduledList],
  );
  // The screen's frame and its day tabs are drawn first, the chosen day's programmes right after.
  const cardsDrawn = useAfterFirstFrame(hasDays);
  // A day once drawn stays drawn.
  const [drawnDays, setDrawnDays] = useState<ReadonlySet<number>>(NO_DAYS_DRAWN);
  if (cardsDrawn && !drawnDays.has(selectedTab)) {
    setDrawnDays(new Set(drawnDays).add(selectedTab));
  }
  const dayToDraw = cardsDrawn ? nearestUndrawn(allSchedule, drawnDays, selectedTab) : undefined;
  const firstOfOthers = drawnDays.size <= 1;
  useEffect(() => {
    if (dayToDraw === undefined) return;
    const timer = setTimeout(
      () => setDrawnDays((before) => new Set(before).add(dayToDraw)),
      firstOfOthers ? OTHER_DAYS_MS : 0,
    );
    return () => clearTimeout(timer);
  }, [dayToDraw, firstOfOthers]);

  const selectTab = useCallback(
    (index: number) => {
      setSelectedTab(index);
      pager.current?.scrollTo({ x: index * width, animated: false });
    },
    [width],
  );

  // A swipe between days settles on a page boundary; that page's tab becomes the selected one.
  function onPagerScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void {
    const x = event.nativeEvent.contentOffset.x;
    const page = Math.round(x / width);
    if (Math.abs(x - page * width) < 1 && page !== selectedTab) setSelectedTab(page);
  }

  // A day without entries, or whose date cannot be read, shows no programmes.
  const labels = useMemo(
    () => allSchedule.map((day) => (day[0] ? dayTabLabel(day[0].date) : undefined)),
    [allSchedule],
  );
  // Two columns of cells whose width-to-height ratio is (screen width / 3.6) / 40.
  const cellWidth = (width - 2 * GRID_SPACE) / 2;
  const cellHeight = cellWidth / (width / 3.6 / 40);
  // The first drawing of a day fills the screen (the list counts rows of two): no programme in
  // sight waits for a later batch, and those below it come in later ones.
  const rowsInSight = Math.ceil(height / cellHeight);
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ScheduleEntry>) => (
      <View style={{ width: cellWidth, minHeight: cellHeight }}>
        <ProgrammeCard
          entry={item}
          reminderSet={reminderIds.has(item.id)}
          hasStarted={startOf(item) <= now}
          onBell={onBell}
        />
      </View>
    ),
    [cellWidth, cellHeight, reminderIds, now, onBell],
  );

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
        <DayTabs labels={labels} selected={selectedTab} onSelect={selectTab} />
        {/* A saved schedule that stands in for one that could not be loaded says how old it is. */}
        <SavedLine
          savedAt={schedule.status === 'failed' ? schedule.savedAt : undefined}
          reason={offline ? 'offline' : 'hostFailed'}
        />
        {schedule.status === 'failed' && shown === undefined ? (
          <Placeholder
            shows="failed"
            message="Couldn't load the schedule."
            onTryAgain={schedule.retry}
          />
        ) : shown === undefined ? (
          <Placeholder
            shows="pending"
            label="Loading the schedule"
            attempt={schedule.attempt}
            onStartOver={schedule.restart}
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
            {shownDays.map((day, index) => {
              const hidden = index !== selectedTab;
              const drawn = labels[index] !== undefined && drawnDays.has(index);
              return (
                <View key={index} style={{ width }} {...accessibility.outOfReach(hidden)}>
                  <FlatList
                    data={drawn ? day : NO_ENTRIES}
                    numColumns={2}
                    initialNumToRender={rowsInSight}
                    keyExtractor={keyOfPosition}
                    contentContainerStyle={styles.grid}
                    renderItem={renderItem}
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

const NO_DAYS_DRAWN: ReadonlySet<number> = new Set();
const NO_ENTRIES: ScheduleEntry[] = [];

const keyOfPosition = (_: ScheduleEntry, position: number) => String(position);

/** Of the days with programmes not drawn yet, the nearest to `chosen` (the earlier of two). */
function nearestUndrawn(
  days: readonly ScheduleDay[],
  drawn: ReadonlySet<number>,
  chosen: number,
): number | undefined {
  for (let distance = 1; distance < days.length; distance++) {
    for (const index of [chosen - distance, chosen + distance]) {
      if (index >= 0 && index < days.length && !drawn.has(index) && days[index]!.length > 0) {
        return index;
      }
    }
  }
  return undefined;
}

// Each programme's start, read once per copy of the schedule rather than at every tick.
const starts = new WeakMap<ScheduleEntry, number>();

/** When a programme starts, in ms; a start time that cannot be read counts as long begun. */
function startOf(entry: ScheduleEntry): number {
  let start = starts.get(entry);
  if (start === undefined) {
    start = parseProgrammeTime(entry.date, entry.time)?.getTime() ?? -Infinity;
    starts.set(entry, start);
  }
  return start;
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
  pager: { flex: 1 },
  grid: { padding: GRID_SPACE },
});
