import type { ComponentType } from 'react';

import type { LessonPlayerController, PlayerSettings } from './LessonPlayerController';

export type {
  LessonPlayerController,
  PlaybackState,
  PlayerProgress,
  PlayerSettings,
} from './LessonPlayerController';

export type LessonPlayerViewProps = { controller: LessonPlayerController };

export type LessonPlayer = {
  /** A controller for the lesson at `url`; the view given it opens the video. */
  createController(url: string, settings: PlayerSettings): LessonPlayerController;
  /**
   * Whether the lesson goes on in a picture-in-picture window when the app leaves the front.
   * Where it does not, the lesson screen pauses it in the background.
   */
  playsInPictureInPicture: boolean;
  /** Draws the controller's video over the whole of the box it is put in, with the player's controls. */
  View: ComponentType<LessonPlayerViewProps>;
};
