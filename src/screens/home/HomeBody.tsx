import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { AssetImage } from '@/components/AssetImage';
import { LessonGrid } from '@/components/LessonGrid';
import { LivePlayer } from '@/components/LivePlayer';
import { Selector } from '@/components/Selector';
import { type ClassSelection, useClassSelection } from '@/hooks/useClassSelection';
import { useScreenLayout } from '@/hooks/useScreenLayout';
import { feedRequests } from '@/hooks/feedRequests';
import { useFeed } from '@/hooks/useFeed';
import type { Lesson } from '@/models/lesson';
import { RETRY_SCHEDULES } from '@/services/retryPolicy';
import { LiveTitle } from './LiveTitle';
import { LessonCard } from './LessonCard';
import { useBannerTitle } from './useBannerTitle';

/** How often the title of the programme on air is fetched again. */
export const TITLE_REFRESH_MS = 300_000;
const TITLE = { retrySchedule: RETRY_SCHEDULES.startFeed, refreshEveryMs: TITLE_REFRESH_MS };

/**
 * The home screen's content: the live channel and the banner naming what is on air, the class
 * and subject selectors with the saved choice, and the grid of the chosen subject's lessons. On a
 * computer it stands in a column in the middle of the window, never wider than the column allows.
 */
export function HomeBody() {
  const selection = useClassSelection({ remember: true });
  // A banner still waiting for its first title is asked for again soon, not only at the refresh.
  const programTitle = useBannerTitle(useFeed(feedRequests.onAir(), TITLE));

  const { landscape, canTurn, columnWidth } = useScreenLayout();

  // The player keeps its place in both layouts, so turning the device keeps the same player.
  return (
    <View style={[styles.column, canTurn ? null : { width: columnWidth, alignSelf: 'center' }]}>
      <LivePlayer />
      {landscape ? null : <PortraitContent selection={selection} programTitle={programTitle} />}
    </View>
  );
}

/** The banner's title: '' while it loads, undefined when there is nothing to say is on air. */
type ContentProps = { selection: ClassSelection; programTitle: string | undefined };

function PortraitContent({ selection, programTitle }: ContentProps) {
  const { standardLabel, standard, subject, filteredVideos } = selection;
  const renderLesson = useCallback(
    (lesson: Lesson) => (
      <LessonCard
        id={lesson.id}
        embedCode={lesson.embedCode}
        title={lesson.title}
        standard={standard}
        subject={subject}
      />
    ),
    [standard, subject],
  );
  return (
    <>
      {programTitle === undefined ? null : (
        <LiveTitle title={programTitle === '' ? 'loading...' : programTitle} />
      )}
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
      <LessonGrid selection={selection} lessons={filteredVideos} renderLesson={renderLesson} />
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
