import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { LessonPlayerController, PlayerSettings } from './lessonPlayerCore';

export type { LessonPlayerController, PlaybackState, PlayerSettings } from './lessonPlayerCore';

export type LessonPlayerViewProps = {
  controller: LessonPlayerController;
  style?: StyleProp<ViewStyle>;
};

export type LessonPlayer = {
  /** A controller for the lesson at `url`; the view given it opens the video. */
  createController(url: string, settings: PlayerSettings): LessonPlayerController;
  /** Draws the controller's video at the full width in a 16:9 frame, with the player's controls. */
  View: ComponentType<LessonPlayerViewProps>;
};
