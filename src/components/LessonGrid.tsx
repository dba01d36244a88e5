import { type ReactElement, useCallback, useState } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import type { ClassSelection } from '@/hooks/useClassSelection';
import { useScreenLayout } from '@/hooks/useScreenLayout';
import type { Lesson } from '@/models/lesson';
import { cellAspectRatio } from '@/models/lessonGrid';
import { useIsOffline } from '@/platform/connectivity';
import {
  gridColumns,
  TABLET_TILE_WIDTH,
  TileTitleSize,
  TITLE_SIZE,
  TitleLineProbe,
  tileHeightFor,
  titleSizeFor,
} from './LessonTile';
import { Placeholder, type PlaceholderProps } from './Placeholder';
import { SavedLine } from './SavedLine';
import { SIDEWAYS_TO_PAGE } from './sidewaysToPage';

type Props = {
  selection: ClassSelection;
  /** The lessons the grid shows: the subject's, or fewer where a screen narrows them. */
  lessons: readonly Lesson[];
  /** The card of one lesson. */
  renderLesson: (lesson: Lesson) => ReactElement;
  /** The width the grid is laid out in, where it is not the screen's (a computer's column). */
  width?: number;
  /** The search that narrowed `lessons`, if any: a search that finds none says so. */
  query?: string;
  /** The lessons are a search across all the class's subjects: no subject need be chosen. */
  acrossSubjects?: boolean;
};

const GRID_MARGIN = 10;

/** What the lesson area shows instead of the grid, if anything. */
function placeholderOf(
  selection: ClassSelection,
  lessons: readonly Lesson[],
  query: string,
  offline: boolean,
  acrossSubjects: boolean,
): PlaceholderProps | undefined {
  if (selection.loadFailed) {
    return {
      shows: 'failed',
      message: offline
        ? "You're offline. This class hasn't been saved on this device yet."
        : "Couldn't load the lessons.",
      onTryAgain: selection.retryFailed,
    };
  }
  if (selection.isLoading || selection.isVideosLoading) {
    return {
      shows: 'pending',
      label: 'Loading',
      attempt: selection.attempt,
      onStartOver: selection.restart,
    };
  }
  if (selection.standard === '' || (selection.subject === '' && !acrossSubjects)) {
    return { shows: 'empty', message: 'Select Subject!' };
  }
  if (lessons.length === 0) {
    return {
      shows: 'empty',
      message: query === '' ? 'No lessons here yet.' : `No lessons match "${query}".`,
    };
  }
  return undefined;
}

/**
 * The lesson area under the class and subject selectors: the failure with "Try again" (which asks
 * again for what failed, keeping the class and subject), the spinner, "Select Subject!" until a
 * class and a subject are chosen, and then the grid of lessons, 3 a row (fewer with large type),
 * or a sentence where there are none: none in the subject, or none that the search finds.
 * On a computer the grid is as wide as the window's column, in its middle, with more cards a row
 * where three would be larger than a tablet's.
 */
export function LessonGrid({
  selection,
  lessons,
  renderLesson,
  width,
  query = '',
  acrossSubjects = false,
}: Props) {
  const [titleLine, setTitleLine] = useState(0);
  const offline = useIsOffline();
  const placeholder = placeholderOf(selection, lessons, query, offline, acrossSubjects);
  return (
    <View style={styles.area}>
      <TitleLineProbe onLineHeight={setTitleLine} />
      {placeholder ? (
        <Placeholder {...placeholder} />
      ) : (
        <>
          {/* Saved lessons that stand in for ones that could not be loaded say how old they are. */}
          <SavedLine savedAt={selection.savedAt} reason={offline ? 'offline' : 'hostFailed'} />
          <Grid lessons={lessons} titleLine={titleLine} renderLesson={renderLesson} width={width} />
        </>
      )}
    </View>
  );
}

type GridProps = {
  lessons: readonly Lesson[];
  /** The height of one line of a lesson title, which large type makes higher. */
  titleLine: number;
  renderLesson: (lesson: Lesson) => ReactElement;
  width: number | undefined;
};

function Grid({ lessons, titleLine, renderLesson, width: givenWidth }: GridProps) {
  const { columnWidth, width: screenWidth, height, canTurn } = useScreenLayout();
  const width = givenWidth ?? columnWidth;
  const columns = gridColumns(
    width - 2 * GRID_MARGIN,
    titleLine,
    canTurn ? undefined : TABLET_TILE_WIDTH,
  );
  const cellWidth = (width - 2 * GRID_MARGIN) / columns;
  const phone = canTurn && Math.min(screenWidth, height) < 600;
  const titleSize = titleSizeFor(cellWidth, phone);
  // Large type, and the larger titles of wide cards, make the rows as high as three whole lines
  // of title need.
  const rowHeight = Math.max(
    cellWidth / cellAspectRatio(width, height),
    tileHeightFor(cellWidth, (titleLine * titleSize) / TITLE_SIZE),
  );
  const renderItem: ListRenderItem<Lesson> = useCallback(
    ({ item }) => <View style={{ width: cellWidth, height: rowHeight }}>{renderLesson(item)}</View>,
    [cellWidth, rowHeight, renderLesson],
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
    <TileTitleSize.Provider value={titleSize}>
      <FlatList
        data={lessons}
        renderItem={renderItem}
        keyExtractor={keyOf}
        getItemLayout={getItemLayout}
        // A list cannot change its number of columns in place: a new one is made.
        key={columns}
        numColumns={columns}
        // A screenful of rows at first, then the visible rows with one grid height above and one
        // below: a search draws only these, the web build measures every card it draws, and only
        // the cards drawn fetch their pictures.
        initialNumToRender={Math.ceil(height / rowHeight)}
        maxToRenderPerBatch={6}
        windowSize={3}
        // A swipe from the screen's edge over the grid opens the drawer in a phone's browser too.
        style={[styles.grid, SIDEWAYS_TO_PAGE, canTurn ? null : { width, alignSelf: 'center' }]}
        contentContainerStyle={styles.gridContent}
        accessibilityLabel="Lessons"
      />
    </TileTitleSize.Provider>
  );
}

// A feed may repeat an id, so cards are told apart by position; a search that changes the
// lesson at a position redraws that card in place rather than making a new one.
const keyOf = (_lesson: Lesson, index: number) => String(index);

const styles = StyleSheet.create({
  area: { flex: 1 },
  grid: { flex: 1 },
  gridContent: { padding: GRID_MARGIN },
});
