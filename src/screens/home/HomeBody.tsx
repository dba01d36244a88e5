import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AssetImage } from '@/components/AssetImage';
import { Selector } from '@/components/Selector';
import { gridColumns, TitleLineProbe, tileHeightFor } from '@/components/LessonTile';
import { LivePlayer } from '@/components/LivePlayer';
import { PendingIndicator } from '@/components/PendingIndicator';
import { SavedLine } from '@/components/SavedLine';
import { TryAgainButton } from '@/components/TryAgainButton';
import { type ClassSelection, useClassSelection } from '@/hooks/useClassSelection';
import { useStartFeed } from '@/hooks/useStartFeed';
import { cellAspectRatio } from '@/models/lessonGrid';
import { useOnConnectivityRegained } from '@/services/connectivity';
import { feedSources, fetchTodaySchedule, readSavedFeed } from '@/services/feeds';
import { LiveTitle } from './LiveTitle';
import { LessonCard } from './LessonCard';

/** How often the title of the programme on air is fetched again. */
export const TITLE_REFRESH_MS = 300_000;

/**
 * The home screen's content: the live channel and the banner naming what is on air, the class
 * and subject selectors with the saved choice, and the grid of the chosen subject's lessons.
 */
export function HomeBody() {
  const selection = useClassSelection({ remember: true });
  const [programTitle, setProgramTitle] = useState('');
  const focused = useIsFocused();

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

  // Catalogue files that could not be loaded are asked for again, once, when the network comes
  // back; the class and subject stay, so a saved choice restored offline still fills the grid.
  useOnConnectivityRegained(() => {
    if (focused && selection.retryDue) selection.retryFailed();
  });

  // Saved lessons on show when home comes back into view (the network may have returned while
  // another screen covered it) are asked for afresh.
  const latestSelection = useRef(selection);
  useEffect(() => {
    latestSelection.current = selection;
  });
  useEffect(() => {
    const { savedAt, retryFailed } = latestSelection.current;
    if (focused && savedAt !== undefined) retryFailed();
  }, [focused]);

  const { width, height } = useWindowDimensions();
  const landscape = width > height;

  // The player keeps its place in both layouts, so turning the device keeps the same player.
  return (
    <View style={styles.column}>
      <LivePlayer />
      {landscape ? null : <PortraitContent selection={selection} programTitle={programTitle} />}
    </View>
  );
}

type ContentProps = { selection: ClassSelection; programTitle: string };

function PortraitContent({ selection, programTitle }: ContentProps) {
  const [titleLine, setTitleLine] = useState(0);
  return (
    <>
      <LiveTitle title={programTitle === '' ? 'loading...' : programTitle} />
      <View style={styles.selectors}>
        <AssetImage source={require('../../../assets/images/Velmorant2.png')} height={55} />
        <Selector
          label="Class"
          value={selection.standardLabel}
          items={selection.standards}
          onChanged={selection.chooseClass}
          width={0.31}
        />
        <Selector
          label="Subject"
          value={selection.subject === '' ? undefined : selection.subject}
          items={selection.subjects}
          onChanged={selection.chooseSubject}
          width={0.42}
        />
        <View />
      </View>
      <View style={styles.lessons}>
        <TitleLineProbe onLineHeight={setTitleLine} />
        <LessonArea selection={selection} titleLine={titleLine} />
      </View>
    </>
  );
}

/** `titleLine`: the height of one line of a lesson title, which large type makes higher. */
function LessonArea({ selection, titleLine }: { selection: ClassSelection; titleLine: number }) {
  const { width, height } = useWindowDimensions();
  if (selection.loadFailed) {
    return (
      <View style={styles.centred}>
        <Text style={styles.message}>Couldn&apos;t load the lessons.</Text>
        {/* Try again repeats the class choice, so both catalogue files are asked for afresh. */}
        <TryAgainButton
          mode="text"
          onPress={() => selection.chooseClass(selection.standardLabel)}
        />
      </View>
    );
  }
  if (selection.isLoading || selection.isVideosLoading) {
    return (
      <PendingIndicator
        key={selection.attempt}
        accessibilityLabel="Loading"
        onTryAgain={selection.restart}
      />
    );
  }
  if (selection.standard === '' || selection.subject === '') {
    return (
      <View style={styles.centred}>
        <Text style={styles.message}>Select Subject!</Text>
      </View>
    );
  }
  const columns = gridColumns(width - 2 * GRID_MARGIN, titleLine);
  const cellWidth = (width - 2 * GRID_MARGIN) / columns;
  const cellHeight = Math.max(
    cellWidth / cellAspectRatio(width, height),
    tileHeightFor(cellWidth, titleLine),
  );
  return (
    <>
      <SavedLine savedAt={selection.savedAt} />
      <FlatList
        data={selection.filteredVideos}
        // A list cannot change its number of columns in place: a new one is made.
        key={columns}
        numColumns={columns}
        keyExtractor={(lesson, index) => `${index}:${lesson.id}`}
        contentContainerStyle={styles.grid}
        // Every row has the same height, so the list never has to measure one.
        getItemLayout={(_, row) => ({
          length: cellHeight,
          offset: GRID_MARGIN + cellHeight * row,
          index: row,
        })}
        renderItem={({ item }) => (
          <View style={{ width: cellWidth, height: cellHeight }}>
            <LessonCard
              id={item.id}
              embedCode={item.embedCode}
              url={item.url}
              title={item.title}
              standardLabel={selection.standardLabel}
              standard={selection.standard}
              subject={selection.subject}
              filteredVideos={selection.filteredVideos}
              allVideos={selection.allVideos}
            />
          </View>
        )}
      />
    </>
  );
}

const GRID_MARGIN = 10;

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
  lessons: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: 14 },
  grid: { padding: GRID_MARGIN },
});
