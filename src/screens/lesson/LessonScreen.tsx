import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import MaterialIcons from '@/components/icons/MaterialIcons';
import { LessonGrid } from '@/components/LessonGrid';
import { LessonPlayerBox } from '@/components/LessonPlayerBox';
import { SearchBox } from '@/components/SearchBox';
import { Selector } from '@/components/Selector';
import { useClassSelection } from '@/hooks/useClassSelection';
import { useScreenLayout } from '@/hooks/useScreenLayout';
import type { Lesson } from '@/models/lesson';
import { lessonScreenLayout } from '@/models/lessonScreenLayout';
import { searchTitles } from '@/models/titleSearch';
import type { ScreenProps } from '@/navigation';
import { lessonPlayer } from '@/platform/lessonPlayer';
import type { LessonPlayerController } from '@/platform/lessonPlayer.types';
import { colors } from '@/theme';
import { LessonTitle } from './LessonTitle';
import { PlayerLessonCard } from './PlayerLessonCard';

/** This screen's own fields; the class and subject selection is the shared one. */
type LessonScreenState = {
  isSearching: boolean;
  /** The lessons the grid shows: the list `of` (`filteredVideos`) narrowed by the search. */
  search: { of: readonly Lesson[]; shownVideos: readonly Lesson[]; query: string };
  playingId: number;
  /**
   * The lesson now in the player, where its list has it: among lessons that share an id, only
   * this one is the playing one.
   */
  playingLesson: Lesson | undefined;
  /** The class of the lesson in the player, as its selector named it when the lesson was chosen. */
  playingClass: string;
};

function initPlayer(url: string): LessonPlayerController {
  return lessonPlayer.createController(url, { autoplay: true, loop: true });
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
 * title and switched to in place. The class and subject chosen here stay on this screen.
 */
export function LessonScreen({ navigation, route }: ScreenProps<'Lesson'>) {
  const selection = useClassSelection({ handedOver: route.params });
  const { filteredVideos } = selection;
  const [state, setState] = useState<LessonScreenState>(() => ({
    isSearching: false,
    search: { of: filteredVideos, shownVideos: filteredVideos, query: '' },
    playingId: route.params.id,
    playingLesson: filteredVideos.find(
      (lesson) => lesson.id === route.params.id && lesson.url === route.params.url,
    ),
    playingClass: route.params.standardLabel,
  }));
  const [controller] = useState(() => initPlayer(route.params.url));

  let { shownVideos } = state.search;
  if (state.search.of !== filteredVideos) {
    // A new subject's lessons are shown whole: search text still in the box is not applied to them.
    shownVideos = filteredVideos;
    setState((s) => ({ ...s, search: { of: filteredVideos, shownVideos, query: '' } }));
  }

  useEffect(() => () => controller.release(), [controller]);

  const searchList = useCallback((query: string) => {
    setState((s) => ({
      ...s,
      search: { of: s.search.of, shownVideos: searchTitles(s.search.of, query), query },
    }));
  }, []);

  const clearSearch = useCallback(() => {
    setState((s) => ({
      ...s,
      isSearching: false,
      search: { of: s.search.of, shownVideos: s.search.of, query: '' },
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

  const classLabel = useRef(selection.standardLabel);
  useEffect(() => {
    classLabel.current = selection.standardLabel;
  });
  const switchTo = useCallback(
    (lesson: Lesson) => {
      playNextVideo(lesson.url);
      setState((s) => ({
        ...s,
        playingId: lesson.id,
        playingLesson: lesson,
        playingClass: classLabel.current,
      }));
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

  const { width, height, canTurn } = useScreenLayout();
  const layout = lessonScreenLayout(width, height, canTurn);
  const sideBySide = layout.arrangement === 'sideBySide';
  const named =
    state.playingLesson ??
    route.params.allVideos.find(
      (lesson) => lesson.id === route.params.id && lesson.url === route.params.url,
    );

  // The lesson's name is read before the player, and shown under it.
  const playerAndTitle = (
    <View style={styles.titledPlayer}>
      {named ? (
        <LessonTitle title={named.title} classLabel={state.playingClass} subject={named.subject} />
      ) : null}
      <LessonPlayerBox
        controller={controller}
        style={
          layout.arrangement === 'device'
            ? undefined
            : { width: layout.playerWidth, height: layout.playerHeight, alignSelf: 'center' }
        }
      />
    </View>
  );
  const selectors = (
    <View style={styles.selectors}>
      <View style={styles.flexible} />
      <Selector
        label="Class"
        value={selection.standardLabel}
        items={selection.standards}
        width={0.45}
        widthOf={sideBySide ? layout.playerWidth : undefined}
        onChanged={selection.chooseClass}
      />
      <View style={styles.between} />
      <Selector
        label="Subject"
        value={selection.subject === '' ? undefined : selection.subject}
        items={selection.subjects}
        width={0.45}
        widthOf={sideBySide ? layout.playerWidth : undefined}
        onChanged={selection.chooseSubject}
      />
      <View style={styles.flexible} />
    </View>
  );
  const grid = (
    <LessonGrid
      selection={selection}
      lessons={shownVideos}
      renderLesson={renderLesson}
      width={sideBySide ? width - layout.playerWidth : undefined}
      query={state.search.query}
    />
  );

  // On a computer the player, the lesson's name, the selectors and the lessons all fit in the
  // window: beside each other in a wide one, the lessons scrolling on their own.
  if (sideBySide) {
    return (
      <View style={[styles.screen, styles.beside]}>
        <ScrollView style={{ width: layout.playerWidth, flexGrow: 0 }}>
          {playerAndTitle}
          {selectors}
        </ScrollView>
        <View style={styles.flexible}>{grid}</View>
      </View>
    );
  }
  return (
    <View style={styles.screen}>
      {playerAndTitle}
      {selectors}
      {grid}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  beside: { flexDirection: 'row' },
  titledPlayer: { flexDirection: 'column-reverse' },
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
  // The header's search button is 48 × 48 to the finger and stands clear of the edge.
  search: { padding: 12, marginVertical: -12 },
});
