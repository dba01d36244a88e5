import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AssetImage } from '@/components/AssetImage';
import { LessonGrid } from '@/components/LessonGrid';
import { LivePlayer } from '@/components/LivePlayer';
import { Selector } from '@/components/Selector';
import { type ClassSelection, useClassSelection } from '@/hooks/useClassSelection';
import { useScreenLayout } from '@/hooks/useScreenLayout';
import { useStartFeed } from '@/hooks/useStartFeed';
import type { Lesson } from '@/models/lesson';
import { searchTitles } from '@/models/titleSearch';
import { feedSources, fetchTodaySchedule, readSavedFeed } from '@/services/feeds';
import { LiveTitle } from './LiveTitle';
import { LessonCard } from './LessonCard';

/** How often the title of the programme on air is fetched again. */
export const TITLE_REFRESH_MS = 300_000;

/**
 * The home screen's content: the live channel and the banner naming what is on air, the class
 * and subject selectors with the saved choice, and the grid of the chosen subject's lessons, or,
 * while a search from the app bar has text, of the class's lessons of every subject that it finds.
 * On a computer it stands in a column in the middle of the window, never wider than the column
 * allows.
 */
export function HomeBody({ query = '' }: { query?: string }) {
  const selection = useClassSelection({ remember: true });
  const [programTitle, setProgramTitle] = useState('');

  // A banner still waiting for its first title is asked for again soon, not only at the refresh.
  useStartFeed(fetchTodaySchedule, setProgramTitle, {
    what: 'the programme on air',
    readSaved: () => readSavedFeed(feedSources.onAir()),
  });

  useEffect(() => {
    // A title that arrives after the body has gone changes nothing.
    let alive = true;
    const getTitle = () => {
      fetchTodaySchedule().then(
        (title) => {
          if (alive) setProgramTitle(title);
        },
        (error: unknown) => console.error("Couldn't load the programme on air", error),
      );
    };
    const timer = setInterval(getTitle, TITLE_REFRESH_MS);
    return () => {
      alive = false;
      clearInterval(timer);
    };
  }, []);

  // Saved lessons on show when home comes back into view (the network may have returned while
  // another screen covered it) are asked for afresh.
  const focused = useIsFocused();
  const latestSelection = useRef(selection);
  useEffect(() => {
    latestSelection.current = selection;
  });
  useEffect(() => {
    const { savedAt, retryFailed } = latestSelection.current;
    if (focused && savedAt !== undefined) retryFailed();
  }, [focused]);

  const { landscape, canTurn, columnWidth } = useScreenLayout();

  // The player keeps its place in both layouts, so turning the device keeps the same player.
  return (
    <View style={[styles.column, canTurn ? null : { width: columnWidth, alignSelf: 'center' }]}>
      <LivePlayer />
      {landscape ? null : (
        <PortraitContent selection={selection} programTitle={programTitle} query={query} />
      )}
    </View>
  );
}

type ContentProps = { selection: ClassSelection; programTitle: string; query: string };

function PortraitContent({ selection, programTitle, query }: ContentProps) {
  const { standardLabel, standard, subject, filteredVideos, allVideos } = selection;
  const searching = query !== '';
  const found = useMemo(() => searchTitles(allVideos, query), [allVideos, query]);
  const renderLesson = useCallback(
    (lesson: Lesson) => (
      <LessonCard
        id={lesson.id}
        embedCode={lesson.embedCode}
        url={lesson.url}
        title={lesson.title}
        standardLabel={standardLabel}
        standard={standard}
        // A lesson found by a search opens among the lessons of its own subject.
        subject={searching ? lesson.subject : subject}
        filteredVideos={
          searching ? allVideos.filter((other) => other.subject === lesson.subject) : filteredVideos
        }
        allVideos={allVideos}
      />
    ),
    [standardLabel, standard, subject, filteredVideos, allVideos, searching],
  );
  return (
    <>
      <LiveTitle title={programTitle === '' ? 'loading...' : programTitle} />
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
