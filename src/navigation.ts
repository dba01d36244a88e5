import { createNavigationContainerRef } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Standard } from './models/Standard';

/** Routes of the one root stack and the parameters each takes. */
export type RootStackParamList = {
  Splash: undefined;
  Home: undefined;
  YoutubeScreen: {
    id: number;
    url: string;
    standardLabel: string;
    standard: string;
    subject: string;
    filteredVideos: readonly Standard[];
    allVideos: readonly Standard[];
  };
  ProgramScheduleScreen: undefined;
  Velmorant: undefined;
  VelmorantNew: undefined;
  AboutScreen: undefined;
  ContactScreen: undefined;
  SpeedDialWebview: { url: string };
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
