import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { DropDown } from '../../components/DropDown';
import type { Standard } from '../../models/Standard';
import { classCodeOf, standardLabels } from '../../models/standards';
import type { RootStackParamList, ScreenProps } from '../../navigation';
import { lessonPlayer } from '../../platform/lessonPlayer';
import type { LessonPlayerController } from '../../platform/lessonPlayer.types';
import { createHttpClient, fetchSubjects, fetchVideos } from '../../services/http_services';
import { colors } from '../../theme';
import { VideoCard } from './components/VideoCard';
import { searchTitles } from './titleSearch';

type _YoutubeScreenState = {
  isSearching: boolean;
  shownVideos: readonly Standard[];
  allVideos: readonly Standard[];
  filteredVideos: readonly Standard[];
  standardLabel: string;
  standard: string;
  subject: string;
  subjects: readonly string[];
  isLoading: boolean;
  isVideosLoading: boolean;
  playingId: number;
  standards: readonly string[];
  /** Requests of the current class that failed; "Try again" repeats them. */
  failed: { subjects: boolean; videos: boolean };
};

const NO_FAILURE = { subjects: false, videos: false };

/** The state as the screen opens: the home body's choice and lessons, the subjects to come. */
function initData(params: RootStackParamList['YoutubeScreen']): _YoutubeScreenState {
  return {
    isSearching: false,
    shownVideos: params.filteredVideos,
    allVideos: params.allVideos,
    filteredVideos: params.filteredVideos,
    standardLabel: params.standardLabel,
    standard: params.standard,
    subject: params.subject,
    subjects: [],
    isLoading: params.standard !== '',
    isVideosLoading: false,
    playingId: params.id,
    standards: standardLabels,
    failed: NO_FAILURE,
  };
}

function initPlayer(url: string): LessonPlayerController {
  return lessonPlayer.createController(url, { autoplay: true, loop: true });
}

function lessonsOf(allVideos: readonly Standard[], subject: string): readonly Standard[] {
  return allVideos.filter((lesson) => lesson.subject === subject);
}

/** Width over height of a grid cell; the home body's lesson grid has the same measures. */
export function cellAspectRatio(width: number, height: number): number {
  const cellHeight = Math.min(width, height) < 600 ? 132 : 160;
  return width / 3.6 / cellHeight;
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
      <MaterialIcons name="search" size={22} color={colors.white} />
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
      <Pressable accessibilityRole="button" accessibilityLabel="Clear search" onPress={onClear}>
        <MaterialIcons name="clear" size={22} color={colors.white} />
      </Pressable>
    </View>
  );
}

type CellProps = { lesson: Standard; playingId: number; onTap: (lesson: Standard) => void };

// A cell is drawn again only when its lesson changes or the play mark comes to it or leaves it,
// not for every lesson switched to elsewhere in the grid.
const GridCell = memo(
  function GridCell({ lesson, playingId, onTap }: CellProps) {
    return (
      <VideoCard
        embedCode={lesson.embedCode}
        title={lesson.title}
        id={lesson.id}
        playingId={playingId}
        onTap={() => onTap(lesson)}
      />
    );
  },
  (before, after) =>
    before.lesson === after.lesson &&
    before.onTap === after.onTap &&
    (before.playingId === before.lesson.id) === (after.playingId === after.lesson.id),
);

type GridProps = {
  lessons: readonly Standard[];
  playingId: number;
  /** The grid's width: the screen's. */
  width: number;
  aspectRatio: number;
  onTap: (lesson: Standard) => void;
};

const GRID_MARGIN = 10;

function LessonGrid({ lessons, playingId, width, aspectRatio, onTap }: GridProps) {
  const cellWidth = (width - 2 * GRID_MARGIN) / 3;
  const rowHeight = cellWidth / aspectRatio;
  const renderItem: ListRenderItem<Standard> = useCallback(
    ({ item }) => (
      <View style={{ width: cellWidth, height: rowHeight }}>
        <GridCell lesson={item} playingId={playingId} onTap={onTap} />
      </View>
    ),
    [cellWidth, rowHeight, playingId, onTap],
  );
  // Rows have a known height, so the list places them without measuring each card; with 3
  // columns the list counts rows.
  const getItemLayout = useCallback(
    (_rows: ArrayLike<Standard> | null | undefined, index: number) => ({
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
      numColumns={3}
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

const keyOf = (lesson: Standard) => String(lesson.id);

/**
 * Plays one lesson and lists the other lessons of a class and subject, which can be searched by
 * title and switched to in place. The class and subject chosen here stay on this screen.
 */
export function YoutubeScreen({ navigation, route }: ScreenProps<'YoutubeScreen'>) {
  const { width, height } = useWindowDimensions();
  const [state, setState] = useState(() => initData(route.params));
  const [controller] = useState(() => initPlayer(route.params.url));

  // Each class choice starts a new generation; answers for an earlier one, or for a closed
  // screen, are dropped.
  const generation = useRef(0);
  const alive = useRef(true);
  const current = (mine: number) => alive.current && mine === generation.current;

  const setSubjects = useCallback(async (code: string, mine: number) => {
    setState((s) => ({ ...s, isLoading: true, failed: { ...s.failed, subjects: false } }));
    try {
      const subjects = await fetchSubjects(code);
      if (current(mine)) setState((s) => ({ ...s, subjects, isLoading: false }));
    } catch (error) {
      console.error(error);
      if (current(mine)) setState((s) => ({ ...s, failed: { ...s.failed, subjects: true } }));
    }
  }, []);

  const getVideos = useCallback(async (code: string, mine: number) => {
    setState((s) => ({ ...s, isVideosLoading: true, failed: { ...s.failed, videos: false } }));
    try {
      const videos = await fetchVideos(createHttpClient(), code);
      if (videos === undefined) throw new Error(`No lessons list for class "${code}"`);
      if (!current(mine)) return;
      // A subject chosen before the lessons arrived is filtered again from the full list.
      setState((s) => {
        const next = { ...s, allVideos: videos, isVideosLoading: false };
        if (s.subject === '') return next;
        const lessons = lessonsOf(videos, s.subject);
        return { ...next, filteredVideos: lessons, shownVideos: lessons };
      });
    } catch (error) {
      console.error(error);
      if (current(mine)) setState((s) => ({ ...s, failed: { ...s.failed, videos: true } }));
    }
  }, []);

  useEffect(() => {
    alive.current = true;
    if (route.params.standard !== '') void setSubjects(route.params.standard, generation.current);
    return () => {
      alive.current = false;
      controller.release();
    };
  }, [controller, route.params.standard, setSubjects]);

  function selectedValue(label: string) {
    const mine = ++generation.current;
    const code = classCodeOf(label) ?? '';
    if (code === '') console.log('Invalid choice');
    // The requests of an earlier class are dropped, so their flags go with them.
    setState((s) => ({
      ...s,
      allVideos: [],
      standardLabel: label,
      subject: '',
      subjects: [],
      standard: code,
      isLoading: false,
      isVideosLoading: false,
      failed: NO_FAILURE,
    }));
    if (code !== '') {
      void setSubjects(code, mine);
      void getVideos(code, mine);
    }
  }

  function filterVideo(subject: string) {
    // Any search text still in the box is not applied to the new subject's lessons.
    setState((s) => {
      const lessons = lessonsOf(s.allVideos, subject);
      return { ...s, filteredVideos: lessons, shownVideos: lessons, subject };
    });
  }

  function tryAgain() {
    if (state.failed.subjects) void setSubjects(state.standard, generation.current);
    if (state.failed.videos) void getVideos(state.standard, generation.current);
  }

  const searchList = useCallback((query: string) => {
    setState((s) => ({ ...s, shownVideos: searchTitles(s.filteredVideos, query) }));
  }, []);

  const clearSearch = useCallback(() => {
    setState((s) => ({ ...s, isSearching: false, shownVideos: s.filteredVideos }));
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
                hitSlop={8}
                onPress={() => setState((s) => ({ ...s, isSearching: true }))}
              >
                <MaterialIcons name="search" size={24} color={colors.white} />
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
    (lesson: Standard) => {
      playNextVideo(lesson.url);
      setState((s) => ({ ...s, playingId: lesson.id }));
    },
    [playNextVideo],
  );

  function content() {
    if (state.failed.subjects || state.failed.videos) {
      return (
        <View style={styles.centre}>
          <Text style={styles.message}>Couldn&apos;t load the lessons.</Text>
          <Button mode="text" onPress={tryAgain}>
            Try again
          </Button>
        </View>
      );
    }
    if (state.isLoading || state.isVideosLoading) {
      return (
        <View style={styles.centre}>
          <ActivityIndicator accessibilityLabel="Loading" color={colors.primary} />
        </View>
      );
    }
    if (state.standard === '' || state.subject === '') {
      return (
        <View style={styles.centre}>
          <Text style={styles.message}>Select Subject!</Text>
        </View>
      );
    }
    return (
      <LessonGrid
        lessons={state.shownVideos}
        playingId={state.playingId}
        width={width}
        aspectRatio={cellAspectRatio(width, height)}
        onTap={switchTo}
      />
    );
  }

  return (
    <View style={styles.screen}>
      <lessonPlayer.View controller={controller} />
      <View style={styles.selectors}>
        <View style={styles.flexible} />
        <DropDown
          label="Class"
          value={state.standardLabel}
          items={state.standards}
          width={0.45}
          onChanged={selectedValue}
        />
        <View style={styles.between} />
        <DropDown
          label="Subject"
          value={state.subject === '' ? undefined : state.subject}
          items={state.subjects}
          width={0.45}
          onChanged={filterVideo}
        />
        <View style={styles.flexible} />
      </View>
      <View style={styles.content}>{content()}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  selectors: { flexDirection: 'row', paddingHorizontal: 5, paddingVertical: 8 },
  flexible: { flex: 1 },
  between: { width: 10 },
  content: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  message: { fontSize: 16, color: colors.nearBlack },
  grid: { flex: 1 },
  gridContent: { padding: GRID_MARGIN },
  searchBox: {
    height: 40,
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 8,
    borderRadius: 5,
    backgroundColor: colors.primary,
  },
  searchInput: {
    flex: 1,
    height: 40,
    color: colors.white,
    fontSize: 16,
    borderWidth: 0,
    outlineColor: 'transparent',
  },
});
