import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { arrival } from './arrival';
import { DialogHost, useAnyDialogOpen } from './components/DialogHost';
import { ErrorBoundary } from './components/ErrorBoundary';
import { screenHeader } from './components/screenHeader';
import { showNoConnectionNotice } from './components/showNoConnectionNotice';
import {
  AboutScreen,
  ContactScreen,
  ScheduleScreen,
  WebPageScreen,
  OnlineClassScreen,
  LessonScreen,
  BANNER_RULE,
  LaterNextProgramme,
  LaterWatchHistory,
  prefetchLaterScreensWhenIdle,
} from './laterScreens';
import { linking, stepBackListeners } from './linking';
import { navigationRef } from './navigation';
import { Stack } from './rootStack';
import { HomeScreen } from './screens/home/HomeScreen';
import { type LaterParts, LaterPartsContext } from './screens/home/laterParts';
import { SplashScreen } from './screens/splash/SplashScreen';
import { accessibility } from './platform/accessibility';
import { appExit } from './platform/appExit';
import { localNotifications } from './platform/localNotifications';
import { safeAreaAtStart } from './platform/safeAreaStart';
import { systemBack } from './platform/systemBack';
import { allowTurning, keepAwakeOn } from './platform/deviceScreen';
import { type Connectivity, isNone } from './platform/connectivity';
import { colors, theme } from './theme';

/**
 * Selecting a delivered reminder brings back the home screen the student last had beneath what
 * is shown, closing the screens above it, rather than stacking another home on them. On the
 * splash nothing changes: home comes next anyway.
 */
function openHomeForReminder(): void {
  if (!navigationRef.isReady() || navigationRef.getCurrentRoute()?.name === 'Splash') return;
  navigationRef.dispatch(StackActions.popTo('Home'));
}

// ---- Start-up -------------------------------------------------------------------------------

async function step(name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    console.error(`Start-up step "${name}" failed`, error);
  }
}

/**
 * The program: `AppRoot` is what the platform registers, and draws nothing until `main` has
 * prepared the platform services in a fixed order, each awaited step finishing before the next
 * starts. A step that fails is logged and start-up goes on, so the app always opens. A screen
 * that fails to draw leaves "Something went wrong." and a way to start again from the splash.
 */
export function createApp(): { AppRoot: () => ReactNode; main: () => Promise<void> } {
  const platformReady = arrival<true>();

  async function main(): Promise<void> {
    await step('notification service', () => localNotifications.init(openHomeForReminder));
    await step('notification permission', () => localNotifications.requestStartupPermission());
    void allowTurning();
    void keepAwakeOn('startUp');
    accessibility.installFocusRing();
    systemBack.guardFirstScreen();
    platformReady.arrive(true);
  }

  // The app's first drawing (the navigator, the splash) is a transition: it is done in slices
  // under the page's own splash, which stays until the app's splash is drawn.
  function AppRoot() {
    const shown = platformReady.useArrived();
    return shown ? (
      <ErrorBoundary>
        <App />
      </ErrorBoundary>
    ) : null;
  }

  return { AppRoot, main };
}

// ---- Connectivity watch ---------------------------------------------------------------------

/** The connection a report names: "none", or the kind of network. */
function connectionOf(state: NetInfoState): string {
  return isNone(state) ? 'none' : state.type;
}

/**
 * Shows the no-connection notice for the first check at start when there is no network, and once
 * more for every later report of no network. Returns the function that ends the watch.
 */
function startConnectivityWatch(connectivity: Connectivity = NetInfo): () => void {
  let active = true;
  // The monitor repeats its current state to every new subscriber, and browsers announce one
  // change through two events: a report naming the same connection as the one before it is
  // not a change.
  let lastConnection: string | undefined;

  const updateConnectionStatus = async (state: NetInfoState): Promise<void> => {
    const connection = connectionOf(state);
    if (connection === lastConnection) return;
    lastConnection = connection;
    if (isNone(state)) showNoConnectionNotice(navigationRef).catch((error) => console.error(error));
  };

  const initConnectivity = async (): Promise<void> => {
    let state: NetInfoState;
    try {
      state = await connectivity.fetch();
    } catch (error) {
      console.log("Couldn't check connectivity status", error);
      return;
    }
    if (!active) return;
    await updateConnectionStatus(state);
  };

  void initConnectivity();
  const stopListening = connectivity.addEventListener((state) => {
    if (active) void updateConnectionStatus(state);
  });

  return () => {
    active = false;
    stopListening();
  };
}

// ---- Root -----------------------------------------------------------------------------------

/** Home's prefetch comes from the lazy-screen table, which home does not import. */
const LATER_PARTS: LaterParts = {
  prefetchWhenIdle: prefetchLaterScreensWhenIdle,
  NextProgramme: LaterNextProgramme,
  WatchHistory: LaterWatchHistory,
  bannerRule: BANNER_RULE,
};

function ClosedScreen() {
  return (
    <View style={styles.closed}>
      <Text variant="titleMedium">Zelvora has been closed.</Text>
      <Text variant="bodyMedium">You can close this tab now.</Text>
    </View>
  );
}

/**
 * A screen under the stack's own app bar is the page's main content; the screens that draw their
 * own app bar (home, the schedule) mark their content themselves.
 */
function mainContent({
  options,
  children,
}: {
  options: { headerShown?: boolean };
  children: ReactElement;
}): ReactElement {
  return options.headerShown ? (
    <View role="main" style={styles.fill}>
      {children}
    </View>
  ) : (
    children
  );
}

/** The root: one navigator, the brand theme, the dialog layer and the connectivity watch. */
export function App() {
  const closed = appExit.useIsClosed();
  const dialogOpen = useAnyDialogOpen();
  const stopWatch = useRef<(() => void) | null>(null);
  const [safeArea] = useState(safeAreaAtStart);

  useEffect(() => {
    const stopScreenFocus = accessibility.watchScreenFocus();
    return () => {
      stopScreenFocus();
      stopWatch.current?.();
      stopWatch.current = null;
    };
  }, []);

  return (
    <SafeAreaProvider style={styles.fill} initialMetrics={safeArea}>
      <PaperProvider theme={theme}>
        {closed ? (
          <ClosedScreen />
        ) : (
          <View style={styles.fill} {...accessibility.outOfReach(dialogOpen)}>
            <LaterPartsContext.Provider value={LATER_PARTS}>
              <NavigationContainer
                ref={navigationRef}
                linking={linking}
                // Each screen names the page itself (useDocumentTitle).
                documentTitle={{ enabled: false }}
                onReady={() => {
                  stopWatch.current ??= startConnectivityWatch();
                }}
              >
                <Stack.Navigator
                  initialRouteName="Splash"
                  screenOptions={{ headerShown: false }}
                  screenLayout={mainContent}
                  screenListeners={stepBackListeners}
                >
                  <Stack.Screen name="Splash" component={SplashScreen} />
                  <Stack.Screen name="Home" component={HomeScreen} />
                  <Stack.Screen
                    name="Lesson"
                    component={LessonScreen}
                    options={screenHeader('Back To Zelvora Live')}
                  />
                  <Stack.Screen
                    name="WebPage"
                    component={WebPageScreen}
                    options={screenHeader('ZELVORA')}
                  />
                  <Stack.Screen
                    name="OnlineClass"
                    component={OnlineClassScreen}
                    options={screenHeader('Velmorant', { shadow: false })}
                  />
                  <Stack.Screen
                    name="About"
                    component={AboutScreen}
                    options={screenHeader('ZELVORA')}
                  />
                  <Stack.Screen
                    name="Contact"
                    component={ContactScreen}
                    options={screenHeader('ZELVORA')}
                  />
                  <Stack.Screen name="Schedule" component={ScheduleScreen} />
                </Stack.Navigator>
              </NavigationContainer>
            </LaterPartsContext.Provider>
          </View>
        )}
        {/* A closed app asks nothing more: the exit question goes with it. */}
        {closed ? null : <DialogHost />}
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  closed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
    gap: 8,
  },
});
