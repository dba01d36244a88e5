import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

import MaterialIcons from '@/components/icons/MaterialIcons';
import { LessonGrid } from '@/components/LessonGrid';
import { LessonPlayerBox } from '@/components/LessonPlayerBox';
import { Selector } from '@/components/Selector';
import { useClassSelection } from '@/hooks/useClassSelection';
import { useDocumentTitle } from '@/hooks/useDocumentTitle';
import { config } from '@/config';
import { addressOfPlace } from '@/models/appAddress';
import type { Lesson } from '@/models/lesson';
import type { ScreenProps } from '@/navigation';
import { lessonPlayer } from '@/platform/lessonPlayer';
import type { LessonPlayerController } from '@/platform/lessonPlayer.types';
import { linkSharing } from '@/platform/share';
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
   * this one is the playing one. None until the opened lesson is found in its class's lessons,
   * and none when they do not have it.
   */
  playingLesson: Lesson | undefined;
  /** The player, made for the first lesson played. */
  controller: LessonPlayerController | undefined;
  /** The class's lessons the opened lesson was last looked for in. */
  lookedIn: readonly Lesson[] | undefined;
  linkCopied: boolean;
};

/** The opened lesson in its class's lessons: by id, in its subject first. */
function openedLesson(all: readonly Lesson[], id: number, subject: string): Lesson | undefined {
  return (
    all.find((lesson) => lesson.id === id && lesson.subject === subject) ??
    all.find((lesson) => lesson.id === id)
  );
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

/** The control that hands the lesson's address on: the share sheet, or the clipboard. */
function ShareButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={linkSharing.kind === 'sheet' ? 'Share lesson' : 'Copy link'}
      style={styles.search}
      onPress={onPress}
    >
      <MaterialIcons name="share" size={24} color={colors.white} aria-hidden />
    </Pressable>
  );
}

/**
 * Plays one lesson and lists the other lessons of a class and subject, which can be searched by
 * title and switched to in place. The screen is opened with the lesson's class, subject and id,
 * as its address names them, and finds the lesson in its class's lessons; one they no longer have
 * is said to be gone, over the subject's other lessons. The lesson playing is the one its address
 * names; the class and subject chosen here stay on this screen.
 */
export function LessonScreen({ navigation, route }: ScreenProps<'Lesson'>) {
  const [opened] = useState(route.params);
  const selection = useClassSelection({
    handedOver: { standard: opened.standard, subject: opened.subject },
  });
  const { filteredVideos, allVideos } = selection;
  const [state, setState] = useState<LessonScreenState>(() => ({
    isSearching: false,
    search: { of: filteredVideos, shownVideos: filteredVideos },
    playingId: opened.id,
    playingLesson: undefined,
    controller: undefined,
    lookedIn: undefined,
    linkCopied: false,
  }));
  const { controller, playingLesson } = state;

  // The opened lesson is looked for in its class's lessons as each answer comes (a saved copy, then
  // the fresh feed), until it is found or another lesson is played.
  if (
    !playingLesson &&
    selection.hasLessons &&
    selection.standard === opened.standard &&
    state.lookedIn !== allVideos
  ) {
    const found = openedLesson(allVideos, opened.id, opened.subject);
    const made = found && !controller ? initPlayer(found.url) : undefined;
    setState((s) => ({
      ...s,
      lookedIn: allVideos,
      playingLesson: s.playingLesson ?? found,
      controller: s.controller ?? made,
    }));
  }
  const gone = !playingLesson && state.lookedIn !== undefined;
  useDocumentTitle(playingLesson?.title ?? opened.subject);

  let { shownVideos } = state.search;
  if (state.search.of !== filteredVideos) {
    // A new subject's lessons are shown whole: search text still in the box is not applied to them.
    shownVideos = filteredVideos;
    setState((s) => ({ ...s, search: { of: filteredVideos, shownVideos } }));
  }

  useEffect(() => (controller ? () => controller.release() : undefined), [controller]);

  const { standard, subject, id } = route.params;
  const share = useCallback(() => {
    const url = `${config.webAppUrl}${addressOfPlace({ name: 'Lesson', params: { standard, subject, id } })}`;
    linkSharing.shareLink({ title: playingLesson?.title ?? subject, url }).then(
      (outcome) => {
        if (outcome === 'copied') setState((s) => ({ ...s, linkCopied: true }));
      },
      (error: unknown) => console.error(`Couldn't share ${url}`, error),
    );
  }, [standard, subject, id, playingLesson]);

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
  const canShare = playingLesson !== undefined;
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
              <View style={styles.actions}>
                {canShare ? <ShareButton onPress={share} /> : null}
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Search"
                  style={styles.search}
                  onPress={() => setState((s) => ({ ...s, isSearching: true }))}
                >
                  <MaterialIcons name="search" size={24} color={colors.white} aria-hidden />
                </Pressable>
              </View>
            ),
          },
    );
  }, [navigation, isSearching, searchList, clearSearch, canShare, share]);

  const playNextVideo = useCallback(
    (url: string) => {
      if (controller) controller.load(url);
      else {
        const made = initPlayer(url);
        setState((s) => ({ ...s, controller: s.controller ?? made }));
      }
    },
    [controller],
  );

  const classShown = selection.standard;
  const switchTo = useCallback(
    (lesson: Lesson) => {
      playNextVideo(lesson.url);
      setState((s) => ({ ...s, playingId: lesson.id, playingLesson: lesson }));
      // The address names the lesson playing, so that a reload or a shared link brings it back.
      navigation.setParams({ standard: classShown, subject: lesson.subject, id: lesson.id });
    },
    [playNextVideo, navigation, classShown],
  );

  const { playingId } = state;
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

  return (
    <View style={styles.screen}>
      {controller && playingLesson ? (
        <LessonPlayerBox controller={controller} />
      ) : (
        <View style={styles.noPlayer}>
          {gone ? (
            <Text style={styles.gone} accessibilityRole="alert">
              This lesson isn&apos;t available any more.
            </Text>
          ) : null}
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
      <LessonGrid selection={selection} lessons={shownVideos} renderLesson={renderLesson} />
      <Snackbar
        visible={state.linkCopied}
        onDismiss={() => setState((s) => ({ ...s, linkCopied: false }))}
        duration={3000}
      >
        Link copied
      </Snackbar>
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
  noPlayer: {
    width: '100%',
    aspectRatio: 16 / 9,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    backgroundColor: '#000',
  },
  gone: { color: colors.white, fontSize: 16, textAlign: 'center' },
  actions: { flexDirection: 'row' },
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
