import { memo } from 'react';

import { LessonTile } from '../../../components/LessonTile';

type Props = {
  embedCode: string;
  title: string;
  onTap: () => void;
  id: number;
  /** The lesson now in the player: its card shows the thumbnail without the play mark. */
  playingId: number;
};

/** A lesson of the player screen's grid; a tap plays it in the player above. */
export const VideoCard = memo(function VideoCard({
  embedCode,
  title,
  onTap,
  id,
  playingId,
}: Props) {
  const playing = id === playingId;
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
