import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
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
import { useDocumentTitle } from '@/hooks/useDocumentTitle';
import { useRequest } from '@/hooks/useRequest';
import { dayTabLabel } from '@/models/programmeTime';
import type { ScreenProps } from '@/navigation';
import { accessibility } from '@/platform/accessibility';
import { decodeScheduleDays, type ScheduleDay } from '@/models/feedDecoders';
import { feedSources, fetchAllSchedule } from '@/services/feeds';
import { readSavedFeed } from '@/services/feedCopies';
import { colors } from '@/theme';
import { DayTabs } from './DayTabs';
import { ProgrammeCard } from './ProgrammeCard';
import { useReminders } from './useReminders';

const NO_DAYS: ScheduleDay[] = [];

/** The whole schedule, checked: a feed that cannot be read fails like one that did not come. */
async function loadSchedule(): Promise<ScheduleDay[]> {
  return decodeScheduleDays(await fetchAllSchedule());
}

/** The channel's schedule, one tab per day, where reminders for programmes are set and cancelled. */
export function ScheduleScreen({ navigation }: ScreenProps<'Schedule'>) {
  useDocumentTitle('Programme schedule');
  const { width } = useWindowDimensions();
  const [selectedTab, setSelectedTab] = useState(0);
  const pager = useRef<ScrollView>(null);
  const { scheduledList, onBell } = useReminders();

  // The first display, of the saved schedule or the fresh one, opens on the second day, or the
  // only one; later ones keep the day chosen.
  const displayed = useRef(false);
  const openFirst = useCallback((days: ScheduleDay[]) => {
    if (!displayed.current) setSelectedTab(days.length > 1 ? 1 : 0);
    displayed.current = true;
  }, []);
  const schedule = useRequest({ load: loadSchedule, what: 'the schedule', onDone: openFirst });
  const { state } = schedule;

  // The saved schedule shows until the fresh one is in (a fresh one that came first stays).
  const [copySavedAt, setCopySavedAt] = useState<number>();
  const { showMeanwhile } = schedule;
  useEffect(() => {
    let alive = true;
    readSavedFeed(feedSources.schedule()).then(
      (copy) => {
        if (!alive || !copy) return;
        const days = decodeScheduleDays(copy.value);
        showMeanwhile(days);
        setCopySavedAt(copy.savedAt);
        openFirst(days);
      },
      (error: unknown) => console.error("Couldn't read the saved schedule", error),
    );
    return () => {
      alive = false;
    };
  }, [showMeanwhile, openFirst]);
  const saved =
    state.status === 'pending' || state.status === 'failed' ? state.meanwhile : undefined;
  const allSchedule = state.status === 'done' ? state.value : (saved ?? NO_DAYS);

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

  // A day without entries, or whose date cannot be read, shows no programmes.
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
        <DayTabs labels={labels} selected={selectedTab} onSelect={selectTab} />
        {/* A saved schedule that stands in for one that could not be loaded says how old it is. */}
        <SavedLine
          savedAt={state.status === 'failed' && saved !== undefined ? copySavedAt : undefined}
        />
        {state.status === 'failed' && saved === undefined ? (
          <Placeholder
            shows="failed"
            message="Couldn't load the schedule."
            onTryAgain={schedule.retry}
          />
        ) : state.status !== 'done' && saved === undefined ? (
          <Placeholder
            shows="pending"
            label="Loading the schedule"
            attempt={state.status === 'pending' ? state.attempt : 0}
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
  pager: { flex: 1 },
  grid: { padding: GRID_SPACE },
});
