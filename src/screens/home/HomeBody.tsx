import { memo, useCallback } from 'react';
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

/** How often the title of the programme on air is fetched again. */
export const TITLE_REFRESH_MS = 300_000;
const TITLE = { retrySchedule: RETRY_SCHEDULES.startFeed, refreshEveryMs: TITLE_REFRESH_MS };

/**
 * The home screen's content: the live channel and the banner naming what is on air, the class
 * and subject selectors with the saved choice, and the grid of the chosen subject's lessons. On a
 * computer it stands in a column in the middle of the window, never wider than the column allows.
 */
export const HomeBody = memo(function HomeBody() {
  const selection = useClassSelection({ remember: true });
  const { landscape, canTurn, columnWidth } = useScreenLayout();

  // The player and the banner keep their places in both layouts, so turning the device keeps the
  // same player, and the title asked for.
  return (
    <View style={[styles.column, canTurn ? null : { width: columnWidth, alignSelf: 'center' }]}>
      <LivePlayer />
      <OnAirTitle shown={!landscape} />
      {landscape ? null : <PortraitContent selection={selection} />}
    </View>
  );
});

/**
 * The banner's title, asked for in both layouts and shown in portrait. A new title redraws the
 * banner alone.
 */
function OnAirTitle({ shown }: { shown: boolean }) {
  // A banner still waiting for its first title is asked for again soon, not only at the refresh.
  const programTitle = useFeed(feedRequests.onAir(), TITLE).value ?? '';
  if (!shown) return null;
  return <LiveTitle title={programTitle === '' ? 'loading...' : programTitle} />;
}

type ContentProps = { selection: ClassSelection };

function PortraitContent({ selection }: ContentProps) {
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
