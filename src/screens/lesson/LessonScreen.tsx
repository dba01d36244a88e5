import { useIsFocused } from '@react-navigation/native';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';
import { Text } from 'react-native-paper';

import { LessonPlayerBox } from '@/components/LessonPlayerBox';
import { Selector } from '@/components/Selector';
import { gridColumns, TitleLineProbe, tileHeightFor } from '@/components/LessonTile';
import MaterialIcons from '@/components/icons/MaterialIcons';
import { PendingIndicator } from '@/components/PendingIndicator';
import { SavedLine } from '@/components/SavedLine';
import { useClassSelection } from '@/hooks/useClassSelection';
import { cellAspectRatio } from '@/models/lessonGrid';
import type { Lesson } from '@/models/lesson';
import type { ScreenProps } from '@/navigation';
import { lessonPlayer } from '@/platform/lessonPlayer';
import type { LessonPlayerController } from '@/platform/lessonPlayer.types';
import { useOnConnectivityRegained } from '@/services/connectivity';
import { colors } from '@/theme';
import { PlayerLessonCard } from './PlayerLessonCard';
import { searchTitles } from './titleSearch';
import { TryAgainButton } from '@/components/TryAgainButton';

/** This screen's own fields; the class and subject selection is the shared one. */
type LessonScreenState = {
  isSearching: boolean;
  /** The lessons the grid shows: the list `of` (`filteredVideos`) narrowed by the search. */
  search: { of: readonly Lesson[]; shownVideos: readonly Lesson[] };
  playingId: number;
  /**
   * The lesson now in the player, where its list has it: among lessons that share an id, only
   * this one is the playing one.
   */
  playingLesson: Lesson | undefined;
};

function initPlayer(url: string): LessonPlayerController {
  return lessonPlayer.createController(url, { autoplay: true, loop: true });
}

function SearchBox({
  onChange,
  onClear,
}: {
  onChange: (text: string) => void;
  onClear: () => void;
}) {
  return (
    <View style={styles.searchBox}>
      <MaterialIcons name="search" size={22} color={colors.white} aria-hidden />
      <TextInput
        accessibilityLabel="Search lessons"
        placeholder="Search..."
        placeholderTextColor="#D6D6D6"
        style={styles.searchInput}
        onChangeText={onChange}
        autoFocus
        autoCorrect={false}
        underlineColorAndroid="transparent"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Clear search"
        onPress={onClear}
        style={styles.clear}
      >
        <MaterialIcons name="clear" size={22} color={colors.white} aria-hidden />
      </Pressable>
    </View>
  );
}

type CellProps = { lesson: Lesson; playing: boolean; onTap: (lesson: Lesson) => void };

// A cell is drawn again only when its lesson changes or the play mark comes to it or leaves it,
// not for every lesson switched to elsewhere in the grid.
const GridCell = memo(function GridCell({ lesson, playing, onTap }: CellProps) {
  return (
    <PlayerLessonCard
      embedCode={lesson.embedCode}
      title={lesson.title}
      playing={playing}
      onTap={() => onTap(lesson)}
    />
  );
});

/** The ids that more than one of the lessons carry. */
function repeatedIds(lessons: readonly Lesson[]): ReadonlySet<number> {
  const seen = new Set<number>();
  const repeated = new Set<number>();
  for (const { id } of lessons) {
    if (seen.has(id)) repeated.add(id);
    seen.add(id);
  }
  return repeated;
}

type GridProps = {
  lessons: readonly Lesson[];
  /** Whether a lesson of the list is the one in the player. */
  isPlaying: (lesson: Lesson) => boolean;
  /** The grid's width: the screen's. */
  width: number;
  aspectRatio: number;
  /** The height of one line of a lesson title, which large type makes higher. */
  titleLine: number;
  onTap: (lesson: Lesson) => void;
};

const GRID_MARGIN = 10;

function LessonGrid({ lessons, isPlaying, width, aspectRatio, titleLine, onTap }: GridProps) {
  const columns = gridColumns(width - 2 * GRID_MARGIN, titleLine);
  const cellWidth = (width - 2 * GRID_MARGIN) / columns;
  // Large type makes the rows as high as three whole lines of title need.
  const rowHeight = Math.max(cellWidth / aspectRatio, tileHeightFor(cellWidth, titleLine));
  const renderItem: ListRenderItem<Lesson> = useCallback(
    ({ item }) => (
      <View style={{ width: cellWidth, height: rowHeight }}>
        <GridCell lesson={item} playing={isPlaying(item)} onTap={onTap} />
      </View>
    ),
    [cellWidth, rowHeight, isPlaying, onTap],
  );
  // Rows have a known height, so the list places them without measuring each card; with several
  // columns the list counts rows.
  const getItemLayout = useCallback(
    (_rows: ArrayLike<Lesson> | null | undefined, index: number) => ({
      length: rowHeight,
      offset: GRID_MARGIN + rowHeight * index,
      index,
    }),
    [rowHeight],
  );
  return (
    <FlatList
      data={lessons}
      renderItem={renderItem}
      keyExtractor={keyOf}
      getItemLayout={getItemLayout}
      // A list cannot change its number of columns in place: a new one is made.
      key={columns}
      numColumns={columns}
      // About a screenful of cards around the visible ones: a search draws only these, and the
      // web build measures every card it draws.
      initialNumToRender={9}
      maxToRenderPerBatch={6}
      windowSize={3}
      style={styles.grid}
      contentContainerStyle={styles.gridContent}
      accessibilityLabel="Lessons"
    />
  );
}

// A feed may repeat an id, so cards are told apart by position; a search that changes the
// lesson at a position redraws that card in place rather than making a new one.
const keyOf = (_lesson: Lesson, index: number) => String(index);

/**
 * Plays one lesson and lists the other lessons of a class and subject, which can be searched by
 * title and switched to in place. The class and subject chosen here stay on this screen.
 */
export function LessonScreen({ navigation, route }: ScreenProps<'Lesson'>) {
  const { width, height } = useWindowDimensions();
  const selection = useClassSelection({ handedOver: route.params });
  const { filteredVideos } = selection;
  const [state, setState] = useState<LessonScreenState>(() => ({
    isSearching: false,
    search: { of: filteredVideos, shownVideos: filteredVideos },
    playingId: route.params.id,
    playingLesson: filteredVideos.find(
      (lesson) => lesson.id === route.params.id && lesson.url === route.params.url,
    ),
  }));
  const [controller] = useState(() => initPlayer(route.params.url));
  const [titleLine, setTitleLine] = useState(0);

  let { shownVideos } = state.search;
  if (state.search.of !== filteredVideos) {
    // A new subject's lessons are shown whole: search text still in the box is not applied to them.
    shownVideos = filteredVideos;
    setState((s) => ({ ...s, search: { of: filteredVideos, shownVideos } }));
  }

  useEffect(() => () => controller.release(), [controller]);

  const searchList = useCallback((query: string) => {
    setState((s) => ({
      ...s,
      search: { of: s.search.of, shownVideos: searchTitles(s.search.of, query) },
    }));
  }, []);

  const clearSearch = useCallback(() => {
    setState((s) => ({
      ...s,
      isSearching: false,
      search: { of: s.search.of, shownVideos: s.search.of },
    }));
  }, []);

  const { isSearching } = state;
  useLayoutEffect(() => {
    navigation.setOptions(
      isSearching
        ? {
            headerTitle: () => <SearchBox onChange={searchList} onClear={clearSearch} />,
            headerRight: () => null,
          }
        : {
            headerTitle: undefined,
            headerRight: () => (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Search"
                style={styles.search}
                onPress={() => setState((s) => ({ ...s, isSearching: true }))}
              >
                <MaterialIcons name="search" size={24} color={colors.white} aria-hidden />
              </Pressable>
            ),
          },
    );
  }, [navigation, isSearching, searchList, clearSearch]);

  const playNextVideo = useCallback(
    (url: string) => {
      controller.load(url);
    },
    [controller],
  );

  const switchTo = useCallback(
    (lesson: Lesson) => {
      playNextVideo(lesson.url);
      setState((s) => ({ ...s, playingId: lesson.id, playingLesson: lesson }));
    },
    [playNextVideo],
  );

  const { playingId, playingLesson } = state;
  const repeated = useMemo(() => repeatedIds(shownVideos), [shownVideos]);
  const isPlaying = useCallback(
    (lesson: Lesson) =>
      lesson.id === playingId && (!repeated.has(lesson.id) || lesson === playingLesson),
    [playingId, playingLesson, repeated],
  );

  // What this screen failed to load is asked for again, once, when the network comes back.
  const focused = useIsFocused();
  useOnConnectivityRegained(() => {
    if (focused && selection.retryDue) selection.retryFailed();
  });

  function content() {
    if (selection.loadFailed) {
      return (
        <View style={styles.centre}>
          <Text style={styles.message}>Couldn&apos;t load the lessons.</Text>
          <TryAgainButton mode="text" onPress={selection.retryFailed} />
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
        <View style={styles.centre}>
          <Text style={styles.message}>Select Subject!</Text>
        </View>
      );
    }
    return (
      <>
        <SavedLine savedAt={selection.savedAt} />
        <LessonGrid
          lessons={shownVideos}
          isPlaying={isPlaying}
          width={width}
          aspectRatio={cellAspectRatio(width, height)}
          titleLine={titleLine}
          onTap={switchTo}
        />
      </>
    );
  }

  return (
    <View style={styles.screen}>
      <LessonPlayerBox controller={controller} />
      <View style={styles.selectors}>
        <View style={styles.flexible} />
        <Selector
          label="Class"
          value={selection.standardLabel}
          items={selection.standards}
          width={0.45}
          onChanged={selection.chooseClass}
        />
        <View style={styles.between} />
        <Selector
          label="Subject"
          value={selection.subject === '' ? undefined : selection.subject}
          items={selection.subjects}
          width={0.45}
          onChanged={selection.chooseSubject}
        />
        <View style={styles.flexible} />
      </View>
      <View style={styles.content}>
        <TitleLineProbe onLineHeight={setTitleLine} />
        {content()}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  // Selectors that large type makes too wide for one line go on to the next.
  selectors: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 16,
    paddingHorizontal: 5,
    paddingVertical: 8,
  },
  flexible: { flex: 1 },
  between: { width: 10 },
  content: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  message: { fontSize: 16, color: colors.nearBlack },
  grid: { flex: 1 },
  gridContent: { padding: GRID_MARGIN },
  searchBox: {
    minHeight: 44,
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 8,
    borderRadius: 5,
    backgroundColor: colors.primary,
  },
  // Both header buttons are 48 × 48 to the finger; the search icon stands clear of the edge.
  search: { padding: 12, marginVertical: -12 },
  clear: { padding: 13, margin: -13 },
  searchInput: {
    flex: 1,
    // A text field is as wide as twenty letters unless told otherwise: on a narrow screen it
    // would push the header past the side.
    minWidth: 0,
    minHeight: 44,
    color: colors.white,
    fontSize: 16,
    borderWidth: 0,
    outlineColor: 'transparent',
  },
});
