import { createNavigationContainerRef } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { HomeChoice, LessonPlace, OnlineClassPage, Place } from './models/appAddress';

/**
 * Routes of the one root stack and the parameters each takes, all of them plain data that an
 * address can carry (see models/appAddress).
 */
export type RootStackParamList = {
  /** `then`: the place the start address named, shown over home once the splash is done. */
  Splash: { then?: Place } | undefined;
  Home: HomeChoice | undefined;
  /**
   * A lesson by key: the class code (as the catalogue names its files), the subject, the lesson's
   * id in the class's lessons, and where to play from (seconds).
   */
  Lesson: LessonPlace & { start?: number };
  Schedule: undefined;
  OnlineClass: { page: OnlineClassPage };
  About: undefined;
  Contact: undefined;
  WebPage: { url: string };
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

/** The root navigator, reachable from code that runs outside any screen. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
