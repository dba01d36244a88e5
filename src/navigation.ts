import { createNavigationContainerRef } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Lesson } from './models/lesson';

/** The maker's two online-class pages: the site's start page and its 2020-21 page. */
export type OnlineClassPage = 'start' | '2020';

/** Routes of the one root stack and the parameters each takes. */
export type RootStackParamList = {
  Splash: undefined;
  Home: undefined;
  Lesson: {
    id: number;
    url: string;
    standardLabel: string;
    standard: string;
    subject: string;
    filteredVideos: readonly Lesson[];
    allVideos: readonly Lesson[];
    /** Where the lesson starts, in seconds: where the student stopped it last time. */
    start?: number;
  };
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
