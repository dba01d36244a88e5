import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { ContinueWatching } from '@/components/ContinueWatching';
import { useWatchHistory, type WatchHistoryProps } from '@/hooks/useWatchHistory';
import { isWatched, resumeAt } from '@/models/watchHistory';
import type { RootStackParamList } from '@/navigation';

/**
 * Home's "Continue watching" row, and the watched marks of its grid, from what the student has
 * watched. Its code (the history, kept on the device) comes with the lesson screen's, which
 * records it, just after home's first frame: the history is read from the device after that frame
 * anyway.
 */
export function HomeWatchHistory({ onWatched }: WatchHistoryProps) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const history = useWatchHistory();
  useEffect(() => onWatched((lesson) => isWatched(history, lesson)), [history, onWatched]);
  return (
    <ContinueWatching
      entries={history.inProgress}
      onOpen={(entry) => {
        // A second tap that lands before the lesson screen has covered home opens nothing more.
        if (!navigation.isFocused()) return;
        const { standard, subject, id } = entry;
        navigation.push('Lesson', { standard, subject, id, start: resumeAt(entry) });
      }}
    />
  );
}
