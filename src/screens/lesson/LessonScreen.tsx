import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import MaterialIcons from '@/components/icons/MaterialIcons';
import { LessonGrid } from '@/components/LessonGrid';
import { LessonPlayerBox } from '@/components/LessonPlayerBox';
import { Placeholder } from '@/components/Placeholder';
import { LaterSearchBox, openSearchWhenReady } from '@/components/LaterSearchBox';
import { LaterSnackbar } from '@/components/LaterSnackbar';
import { Selector } from '@/components/Selector';
import { feedRequests } from '@/hooks/feedRequests';
import { useAfterFirstFrame } from '@/hooks/useAfterFirstFrame';
import { captionsLanguage, useCaptionsChoice } from '@/hooks/useCaptionsChoice';
import { useClassSelection } from '@/hooks/useClassSelection';
import { useDocumentTitle } from '@/hooks/useDocumentTitle';
import { useFeed } from '@/hooks/useFeed';
import { useScreenLayout } from '@/hooks/useScreenLayout';
import { config } from '@/config';
import { useWatchRecorder } from '@/hooks/useWatchHistory';
import { addressOfPlace } from '@/models/appAddress';
import { classLabelOf } from '@/models/classes';
import { lessonsOf } from '@/models/classSelection';
import type { Lesson } from '@/models/lesson';
import { lessonScreenLayout } from '@/models/lessonScreenLayout';
import { searchTitles } from '@/models/titleSearch';
import type { ScreenProps } from '@/navigation';
import { allowTurning } from '@/platform/deviceScreen';
import { lessonPlayer } from '@/platform/lessonPlayer';
import type { LessonPlayerController } from '@/platform/lessonPlayer.types';
import { linkSharing } from '@/platform/share';
import { colors } from '@/theme';
import { LessonTitle } from './LessonTitle';
import { PlayerLessonCard } from './PlayerLessonCard';

// Home shows its "Continue watching" row and watched marks from this screen's code, which it loads
// after its first frame.
export { HomeWatchHistory } from './HomeWatchHistory';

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
  /** The class and subject the lesson in the player was chosen from. */
  playingFrom: { standard: string; subject: string };
  /**
   * The player, made once the lesson opened is known, or for the first lesson tapped when it is
   * gone; it then plays every lesson switched to.
   */
  controller: LessonPlayerController | undefined;
  linkCopied: boolean;
};

/** The lesson opened: the first of the subject's lessons with the id asked for. */
function openedLesson(
  all: readonly Lesson[] | undefined,
  subject: string,
  id: number,
): Lesson | undefined {
  return all && lessonsOf(all, subject).find((lesson) => lesson.id === id);
}

function initPlayer(
  url: string,
  start: number | undefined,
  captions: boolean | null,
): LessonPlayerController {
  return lessonPlayer.createController(url, {
    autoplay: true,
    loop: true,
    start,
    captions: captions ? captionsLanguage() : null,
  });
}

/** The captions mark while captions are off: dimmed. */
const OFF_MARK = 'rgba(255, 255, 255, 0.55)';

/** The header's captions switch: asks the lesson player for captions, and remembers it. */
function CaptionsSwitch({ on, onChange }: { on: boolean; onChange: (on: boolean) => void }) {
  return (
    <Pressable
      role="switch"
      aria-checked={on}
      accessibilityLabel="Captions"
      style={styles.search}
      onPress={() => onChange(!on)}
    >
      <MaterialIcons
        name="closed-caption"
        size={24}
        color={on ? colors.white : OFF_MARK}
        aria-hidden
      />
    </Pressable>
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
 * title and switched to in place. The lesson comes by key: its class's lessons are this session's
 * (from home) or asked for here, with the player's place showing the wait, the failure, or that the
 * lesson is not among them. The class and subject chosen here stay on this screen. The screen's
 * address names the lesson playing, so that a reload or a shared link brings it back.
 */
export function LessonScreen({ navigation, route }: ScreenProps<'Lesson'>) {
  // The lesson opened; the parameters follow the lesson playing from then on.
  const [{ standard, subject, id, start }] = useState(route.params);
  const selection = useClassSelection({ handedOver: { standard, subject } });
  const { filteredVideos } = selection;
  const classLessons = useFeed(feedRequests.lessons(standard));
  const { captions, chooseCaptions } = useCaptionsChoice();
  const [state, setState] = useState<LessonScreenState>(() => {
    const opened = openedLesson(classLessons.value, subject, id);
    return {
      isSearching: false,
      search: { of: filteredVideos, shownVideos: filteredVideos, query: '' },
      playingId: id,
      playingLesson: opened,
      playingFrom: { standard, subject },
      controller: opened && initPlayer(opened.url, start, captions),
      linkCopied: false,
    };
  });
  const { controller } = state;
  const arrived = controller ? undefined : openedLesson(classLessons.value, subject, id);
  if (arrived) {
    // The lesson's class's lessons came after the screen opened: the player starts with them.
    const made = initPlayer(arrived.url, start, captions);
    setState((s) => ({ ...s, playingLesson: arrived, controller: made }));
  }
  useEffect(() => {
    if (captions !== null) controller?.setCaptions(captions ? captionsLanguage() : null);
  }, [controller, captions]);
  const { playingLesson: recorded, playingFrom } = state;
  useWatchRecorder(
    controller,
    recorded && {
      standard: playingFrom.standard,
      subject: playingFrom.subject,
      id: recorded.id,
      title: recorded.title,
      url: recorded.url,
      embedCode: recorded.embedCode,
    },
  );

  let { shownVideos } = state.search;
  if (state.search.of !== filteredVideos) {
    // A new subject's lessons are shown whole: search text still in the box is not applied to them.
    shownVideos = filteredVideos;
    setState((s) => ({ ...s, search: { of: filteredVideos, shownVideos, query: '' } }));
  }

  useEffect(() => () => controller?.release(), [controller]);
  useDocumentTitle(state.playingLesson?.title ?? subject);

  const shared = route.params;
  const share = useCallback(() => {
    const url = `${config.webAppUrl}${addressOfPlace({ name: 'Lesson', params: shared })}`;
    linkSharing.shareLink({ title: state.playingLesson?.title ?? shared.subject, url }).then(
      (outcome) => {
        if (outcome === 'copied') setState((s) => ({ ...s, linkCopied: true }));
      },
      (error: unknown) => console.error(`Couldn't share ${url}`, error),
    );
  }, [shared, state.playingLesson]);
  // The lesson turns with the phone, into its player's full screen too, also after the live
  // channel's full screen left the app in upright portrait.
  useFocusEffect(useCallback(() => void allowTurning(), []));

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

  // The tap that opens the screen shows it at once with the app bar, the player's box and the
  // lesson's name; the app bar's buttons, the player itself, the selectors and the grid are drawn
  // just after.
  const restDrawn = useAfterFirstFrame();
  const { isSearching } = state;
  const canShare = state.playingLesson !== undefined;
  useLayoutEffect(() => {
    if (!restDrawn) return;
    navigation.setOptions(
      isSearching
        ? {
            headerTitle: () => <LaterSearchBox onChange={searchList} onClear={clearSearch} />,
            headerRight: () => null,
          }
        : {
            headerTitle: undefined,
            headerRight: () => (
              <View style={styles.headerButtons}>
                {canShare ? <ShareButton onPress={share} /> : null}
                <CaptionsSwitch on={captions === true} onChange={chooseCaptions} />
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Search"
                  style={styles.search}
                  onPress={() =>
                    openSearchWhenReady(() => setState((s) => ({ ...s, isSearching: true })))
                  }
                >
                  <MaterialIcons name="search" size={24} color={colors.white} aria-hidden />
                </Pressable>
              </View>
            ),
          },
    );
  }, [
    restDrawn,
    navigation,
    isSearching,
    searchList,
    clearSearch,
    canShare,
    share,
    captions,
    chooseCaptions,
  ]);

  const playNextVideo = useCallback(
    (url: string) => {
      if (controller) controller.load(url);
      else {
        const made = initPlayer(url, undefined, captions);
        setState((s) => ({ ...s, controller: s.controller ?? made }));
      }
    },
    [controller, captions],
  );

  const { standard: shownStandard, subject: shownSubject } = selection;
  const switchTo = useCallback(
    (lesson: Lesson) => {
      playNextVideo(lesson.url);
      setState((s) => ({
        ...s,
        playingId: lesson.id,
        playingLesson: lesson,
        playingFrom: { standard: shownStandard, subject: shownSubject },
      }));
      navigation.setParams({ standard: shownStandard, subject: lesson.subject, id: lesson.id });
    },
    [playNextVideo, navigation, shownStandard, shownSubject],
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
  const playerSize =
    layout.arrangement === 'device'
      ? undefined
      : { width: layout.playerWidth, height: layout.playerHeight, alignSelf: 'center' as const };

  // The lesson's name is read before the player, and shown under it.
  const playerAndTitle = (
    <View style={styles.titledPlayer}>
      {playingLesson ? (
        <LessonTitle
          title={playingLesson.title}
          classLabel={classLabelOf(state.playingFrom.standard) ?? ''}
          subject={playingLesson.subject}
        />
      ) : null}
      {controller && !restDrawn ? (
        <View style={[styles.playerPlace, styles.playerFrame, playerSize]} />
      ) : controller ? (
        <LessonPlayerBox controller={controller} style={playerSize} />
      ) : (
        <View style={[styles.playerPlace, playerSize]}>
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
    </View>
  );
  const selectors = restDrawn ? (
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
  ) : null;
  const grid = restDrawn ? (
    <LessonGrid
      selection={selection}
      lessons={shownVideos}
      renderLesson={renderLesson}
      width={sideBySide ? width - layout.playerWidth : undefined}
      query={state.search.query}
    />
  ) : null;
  const linkCopied = (
    <LaterSnackbar
      visible={state.linkCopied}
      onDismiss={() => setState((s) => ({ ...s, linkCopied: false }))}
      duration={3000}
    >
      Link copied
    </LaterSnackbar>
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
        {linkCopied}
      </View>
    );
  }
  return (
    <View style={styles.screen}>
      {playerAndTitle}
      {selectors}
      {grid}
      {linkCopied}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  beside: { flexDirection: 'row' },
  titledPlayer: { flexDirection: 'column-reverse' },
  // Where the player goes, as large as the player's box.
  playerPlace: { width: '100%', aspectRatio: 16 / 9 },
  // The player's box before the player is in it.
  playerFrame: { backgroundColor: '#000' },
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
  // Both header buttons are 48 × 48 to the finger; the search icon stands clear of the edge.
  search: { padding: 12, marginVertical: -12 },
  headerButtons: { flexDirection: 'row', gap: 4 },
});
