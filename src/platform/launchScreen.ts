import * as ExpoSplashScreen from 'expo-splash-screen';

import type { LaunchScreen } from './launchScreen.types';

// The native splash stays until the app's own splash is drawn over it, through the start-up steps.
ExpoSplashScreen.preventAutoHideAsync().catch((error: unknown) =>
  console.error("Couldn't keep the native splash", error),
);

export const launchScreen: LaunchScreen = {
  hide() {
    ExpoSplashScreen.hide();
  },
  // The native splash comes up with the process, before any script can take the time.
  shownForMs: () => 0,
  // Nothing on a device waits for it.
  settled() {},
};
