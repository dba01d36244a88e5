import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useContext, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AssetImage } from '@/components/AssetImage';
import { ContinueWatching } from '@/components/ContinueWatching';
import { LessonGrid } from '@/components/LessonGrid';
import { LivePlayer } from '@/components/LivePlayer';
import { Selector } from '@/components/Selector';
import { type ClassSelection, useClassSelection } from '@/hooks/useClassSelection';
import { useScreenLayout } from '@/hooks/useScreenLayout';
import { feedRequests } from '@/hooks/feedRequests';
import { useFeed } from '@/hooks/useFeed';
import { useWatchHistory } from '@/hooks/useWatchHistory';
import type { Lesson } from '@/models/lesson';
import { isWatched, resumeAt, type WatchEntry } from '@/models/watchHistory';
import type { RootStackParamList } from '@/navigation';
import { RETRY_SCHEDULES } from '@/services/retryPolicy';
import { LiveTitle } from './LiveTitle';
import { LessonCard } from './LessonCard';
import { LaterPartsContext } from './laterParts';
import { useAfterFirstFrame } from './useAfterFirstFrame';

/** How often the title of the programme on air is fetched again. */
export const TITLE_REFRESH_MS = 300_000;
const TITLE = { retrySchedule: RETRY_SCHEDULES.startFeed, refreshEveryMs: TITLE_REFRESH_MS };

/**
 * The home screen's content: the live channel and the banner naming what is on air, the class
 * and subject selectors with the saved choice, and the grid of the chosen subject's lessons. On a
 * computer it stands in a column in the middle of the window, never wider than the column allows.
 */
export function HomeBody() {
  const route = useRoute<RouteProp<RootStackParamList, 'Home'>>();
  const selection = useClassSelection({ remember: true, from: route.params });
  useChoiceInAddress(selection);
  // A banner still waiting for its first title is asked for again soon, not only at the refresh.
  const programTitle = useFeed(feedRequests.onAir(), TITLE).value ?? '';

  const { landscape, canTurn, columnWidth } = useScreenLayout();

  // The player keeps its place in both layouts, so turning the device keeps the same player.
  return (
    <View style={[styles.column, canTurn ? null : { width: columnWidth, alignSelf: 'center' }]}>
      <LivePlayer />
      {landscape ? null : <PortraitContent selection={selection} programTitle={programTitle} />}
    </View>
  );
}

// The next programme's code (the schedule's times and the reminders) is not part of what home
// needs to appear: it comes with the schedule screen's, just after home's first frame.
function LaterNextProgramme() {
  const drawn = useAfterFirstFrame();
  const { NextProgramme } = useContext(LaterPartsContext);
  return drawn ? <NextProgramme /> : null;
}

/** Home's address names its class and subject, so a reload or a bookmark brings them back. */
function useChoiceInAddress({ standard, subject }: ClassSelection): void {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'Home'>>();
  const route = useRoute<RouteProp<RootStackParamList, 'Home'>>();
  const classNamed = standard === '' ? undefined : standard;
  const subjectNamed = standard === '' || subject === '' ? undefined : subject;
  const stale = classNamed !== route.params?.standard || subjectNamed !== route.params?.subject;
  useEffect(() => {
    if (stale) navigation.setParams({ standard: classNamed, subject: subjectNamed });
  }, [navigation, stale, classNamed, subjectNamed]);
}

type ContentProps = { selection: ClassSelection; programTitle: string };

function PortraitContent({ selection, programTitle }: ContentProps) {
  const { standardLabel, standard, subject, filteredVideos } = selection;
  const history = useWatchHistory();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const openEntry = useCallback(
    (entry: WatchEntry) => {
      if (!navigation.isFocused()) return;
      const { standard: code, subject: lessonSubject, id } = entry;
      navigation.push('Lesson', {
        standard: code,
        subject: lessonSubject,
        id,
        start: resumeAt(entry),
      });
    },
    [navigation],
  );
  const renderLesson = useCallback(
    (lesson: Lesson) => (
      <LessonCard
        watched={isWatched(history, { standard, id: lesson.id })}
        id={lesson.id}
        embedCode={lesson.embedCode}
        title={lesson.title}
        standard={standard}
        subject={subject}
      />
    ),
    [standard, subject, history],
  );
  return (
    <>
      <LiveTitle title={programTitle === '' ? 'loading...' : programTitle} />
      <LaterNextProgramme />
      <View style={styles.selectors}>
        <AssetImage source={require('../../../assets/images/Velmorant2.png')} height={55} />
        <Selector
          label="Class"
          value={standardLabel}
          items={selection.standards}
          onChanged={selection.chooseClass}
          width={0.31}
        />
        <Selector
          label="Subject"
          value={subject === '' ? undefined : subject}
          items={selection.subjects}
          onChanged={selection.chooseSubject}
          width={0.42}
        />
        <View />
      </View>
      <ContinueWatching entries={history.inProgress} onOpen={openEntry} />
      <LessonGrid selection={selection} lessons={filteredVideos} renderLesson={renderLesson} />
    </>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  // Selectors that large type makes too wide for one line go on to the next.
  selectors: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 16,
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
});
