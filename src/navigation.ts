import { createNavigationContainerRef } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** The maker's two online-class pages: the site's start page and its 2020-21 page. */
export type OnlineClassPage = 'start' | '2020';

/** Routes of the one root stack and the parameters each takes: plain values only. */
export type RootStackParamList = {
  Splash: undefined;
  Home: undefined;
  /**
   * A lesson by key: the class code (as the catalogue names its files), the subject, the lesson's
   * id in the class's lessons, and where to play from (seconds).
   */
  Lesson: { standard: string; subject: string; id: number; start?: number };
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
