import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AssetImage } from '@/components/AssetImage';
import { LessonGrid } from '@/components/LessonGrid';
import { LivePlayer } from '@/components/LivePlayer';
import { NextLineSpace } from '@/components/NextLineSpace';
import { Selector } from '@/components/Selector';
import { type ClassSelection, useClassSelection } from '@/hooks/useClassSelection';
import { useScreenLayout } from '@/hooks/useScreenLayout';
import { feedRequests } from '@/hooks/feedRequests';
import { useAfterFirstFrame } from '@/hooks/useAfterFirstFrame';
import { useFeed } from '@/hooks/useFeed';
import type { Lesson } from '@/models/lesson';
import { searchTitles } from '@/models/titleSearch';
import type { LessonKey } from '@/models/watchHistory';
import type { RootStackParamList } from '@/navigation';
import { RETRY_SCHEDULES } from '@/services/retryPolicy';
import { LiveTitle } from './LiveTitle';
import { LessonCard } from './LessonCard';
import { HomeStartContext } from './homeStart';
import { LaterPartsContext } from './laterParts';
import { useBannerTitle } from './useBannerTitle';

/** How often the title of the programme on air is fetched again. */
export const TITLE_REFRESH_MS = 300_000;
const TITLE = { retrySchedule: RETRY_SCHEDULES.startFeed, refreshEveryMs: TITLE_REFRESH_MS };

/**
 * The home screen's content: the live channel and the banner naming what is on air, the class
 * and subject selectors with the saved choice, and the grid of the chosen subject's lessons, or,
 * while a search from the app bar has text, of the class's lessons of every subject that it finds.
 * On a computer it stands in a column in the middle of the window, never wider than the column
 * allows.
 */
export const HomeBody = memo(function HomeBody({ query = '' }: { query?: string }) {
  const selection = useClassSelection({ remember: true, from: useContext(HomeStartContext) });
  const { landscape, canTurn, columnWidth } = useScreenLayout();

  // The player and the banner keep their places in both layouts, so turning the device keeps the
  // same player, and the title asked for.
  return (
    <View style={[styles.column, canTurn ? null : { width: columnWidth, alignSelf: 'center' }]}>
      <ChoiceInAddress standard={selection.standard} subject={selection.subject} />
      <LivePlayer />
      <OnAirTitle shown={!landscape} />
      {landscape ? null : <PortraitContent selection={selection} query={query} />}
    </View>
  );
});

type Watched = (lesson: LessonKey) => boolean;
const NOTHING_WATCHED: Watched = () => false;

/** Home's address names its class and subject, so a reload or a bookmark brings them back. */
function ChoiceInAddress({ standard, subject }: Pick<ClassSelection, 'standard' | 'subject'>) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'Home'>>();
  const route = useRoute<RouteProp<RootStackParamList, 'Home'>>();
  const classNamed = standard === '' ? undefined : standard;
  const subjectNamed = standard === '' || subject === '' ? undefined : subject;
  const stale = classNamed !== route.params?.standard || subjectNamed !== route.params?.subject;
  useEffect(() => {
    if (stale) navigation.setParams({ standard: classNamed, subject: subjectNamed });
  }, [navigation, stale, classNamed, subjectNamed]);
  return null;
}

/**
 * The banner's title, asked for in both layouts and shown in portrait: '' while it loads, nothing
 * when there is nothing to say is on air. A new title redraws the banner alone.
 */
const OnAirTitle = memo(function OnAirTitle({ shown }: { shown: boolean }) {
  // A banner still waiting for its first title is asked for again soon, not only at the refresh.
  const programTitle = useBannerTitle(useFeed(feedRequests.onAir(), TITLE));
  if (!shown || programTitle === undefined) return null;
  return <LiveTitle title={programTitle === '' ? 'loading...' : programTitle} />;
});

type ContentProps = { selection: ClassSelection; query: string };

function PortraitContent({ selection, query }: ContentProps) {
  const { standardLabel, standard, subject, filteredVideos, allVideos } = selection;
  const searching = query !== '';
  const found = useMemo(() => searchTitles(allVideos, query), [allVideos, query]);
  const [watched, setWatched] = useState(() => NOTHING_WATCHED);
  const showWatched = useCallback((next: Watched) => setWatched(() => next), []);
  // The next programme's code (the schedule's times and the reminders) and the history's (what
  // was watched, the row) are not part of what home needs to appear: they come with the schedule
  // screen's and the lesson screen's, just after home's first frame.
  const drawn = useAfterFirstFrame();
  const { NextProgramme, WatchHistory } = useContext(LaterPartsContext);
  const renderLesson = useCallback(
    (lesson: Lesson) => (
      <LessonCard
        watched={watched({ standard, id: lesson.id })}
        id={lesson.id}
        embedCode={lesson.embedCode}
        title={lesson.title}
        standard={standard}
        // A lesson found by a search opens among the lessons of its own subject.
        subject={searching ? lesson.subject : subject}
      />
    ),
    [standard, subject, watched, searching],
  );
  return (
    <>
      {drawn ? <NextProgramme /> : <NextLineSpace />}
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
      {drawn ? <WatchHistory onWatched={showWatched} /> : null}
      <LessonGrid
        selection={selection}
        lessons={searching ? found : filteredVideos}
        renderLesson={renderLesson}
        query={query}
        acrossSubjects={searching}
      />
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
