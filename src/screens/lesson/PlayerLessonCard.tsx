import { memo } from 'react';

import { LessonTile } from '@/components/LessonTile';

type Props = {
  embedCode: string;
  title: string;
  onTap: () => void;
  /** Whether this is the lesson now in the player: its card shows the thumbnail alone. */
  playing: boolean;
};

/** A lesson of the player screen's grid; a tap plays it in the player above. */
export const PlayerLessonCard = memo(function PlayerLessonCard({
  embedCode,
  title,
  onTap,
  playing,
}: Props) {
  return (
    <LessonTile
      embedCode={embedCode}
      title={title}
      playMark={!playing}
      selected={playing}
      onPress={onTap}
    />
  );
});
