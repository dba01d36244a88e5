import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import MaterialIcons from '@/components/icons/MaterialIcons';
import { LessonGrid } from '@/components/LessonGrid';
import { LessonPlayerBox } from '@/components/LessonPlayerBox';
import { Placeholder } from '@/components/Placeholder';
import { Selector } from '@/components/Selector';
import { feedRequests } from '@/hooks/feedRequests';
import { useAfterFirstFrame } from '@/hooks/useAfterFirstFrame';
import { useClassSelection } from '@/hooks/useClassSelection';
import { useFeed } from '@/hooks/useFeed';
import { lessonsOf } from '@/models/classSelection';
import type { Lesson } from '@/models/lesson';
import type { ScreenProps } from '@/navigation';
import { allowTurning } from '@/platform/deviceScreen';
import { lessonPlayer } from '@/platform/lessonPlayer';
import type { LessonPlayerController } from '@/platform/lessonPlayer.types';
import { colors } from '@/theme';
import { PlayerLessonCard } from './PlayerLessonCard';
import { searchTitles } from './titleSearch';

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
  /** The player, made once the lesson opened is known; it then plays every lesson switched to. */
  controller: LessonPlayerController | undefined;
};

/** The lesson opened: the first of the subject's lessons with the id asked for. */
function openedLesson(
  all: readonly Lesson[] | undefined,
  subject: string,
  id: number,
): Lesson | undefined {
  return all && lessonsOf(all, subject).find((lesson) => lesson.id === id);
}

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

/**
 * Plays one lesson and lists the other lessons of a class and subject, which can be searched by
 * title and switched to in place. The lesson comes by key: its class's lessons are this session's
 * (from home) or asked for here, with the player's place showing the wait, the failure, or that the
 * lesson is not among them. The class and subject chosen here stay on this screen.
 */
export function LessonScreen({ navigation, route }: ScreenProps<'Lesson'>) {
  const { standard, subject, id } = route.params;
  const selection = useClassSelection({ handedOver: { standard, subject } });
  const { filteredVideos } = selection;
  const classLessons = useFeed(feedRequests.lessons(standard));
  const [state, setState] = useState<LessonScreenState>(() => {
    const opened = openedLesson(classLessons.value, subject, id);
    return {
      isSearching: false,
      search: { of: filteredVideos, shownVideos: filteredVideos },
      playingId: id,
      playingLesson: opened,
      controller: opened && initPlayer(opened.url),
    };
  });
  const { controller } = state;
  const arrived = controller ? undefined : openedLesson(classLessons.value, subject, id);
  if (arrived) {
    // The lesson's class's lessons came after the screen opened: the player starts with them.
    const made = initPlayer(arrived.url);
    setState((s) => ({ ...s, playingLesson: arrived, controller: made }));
  }

  let { shownVideos } = state.search;
  if (state.search.of !== filteredVideos) {
    // A new subject's lessons are shown whole: search text still in the box is not applied to them.
    shownVideos = filteredVideos;
    setState((s) => ({ ...s, search: { of: filteredVideos, shownVideos } }));
  }

  useEffect(() => () => controller?.release(), [controller]);
  // The lesson turns with the phone, into its player's full screen too, also after the live
  // channel's full screen left the app in upright portrait.
  useFocusEffect(useCallback(() => void allowTurning(), []));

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
      controller?.load(url);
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

  const renderLesson = useCallback(
    (lesson: Lesson) => <GridCell lesson={lesson} playing={isPlaying(lesson)} onTap={switchTo} />,
    [isPlaying, switchTo],
  );
  // The app bar, the player and the selectors come first; the grid, the most to draw, just after.
  const gridDrawn = useAfterFirstFrame();

  return (
    <View style={styles.screen}>
      {controller ? (
        <LessonPlayerBox controller={controller} />
      ) : (
        <View style={styles.playerPlace}>
          {classLessons.value !== undefined ? (
            <Placeholder shows="empty" message="This lesson isn't available any more." />
          ) : classLessons.status === 'failed' ? (
            <Placeholder
              shows="failed"
              message="Couldn't load the lesson."
              onTryAgain={classLessons.retry}
            />
          ) : (
            <Placeholder
              shows="pending"
              label="Loading the lesson"
              attempt={classLessons.attempt}
              onStartOver={classLessons.restart}
            />
          )}
        </View>
      )}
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
      {gridDrawn ? (
        <LessonGrid selection={selection} lessons={shownVideos} renderLesson={renderLesson} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  // Where the player goes, as large as the player's box.
  playerPlace: { width: '100%', aspectRatio: 16 / 9 },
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
