import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { PaperProvider } from 'react-native-paper';

import { FeedCacheContext } from '@/hooks/useFeed';
import { createFeedCache } from '@/services/feedCache';

export type StackScreen = {
  name: string;
  // Screens under test take their own route's props; the stack hands them whatever it has.

  component: ComponentType<any>;
  initialParams?: object;
  options?: NativeStackNavigationOptions;
};

type StackSettings = {
  initialRouteName?: string;
  screenOptions?: NativeStackNavigationOptions;
  onStateChange?: (state: NavigationState | undefined) => void;
};

const Stack = createNativeStackNavigator();

/**
 * Draws `screens` in one stack under the app's theme provider, as the app's root does, the first
 * (or `initialRouteName`) on top, with a request cache of their own (nothing asked for before).
 * The feeds the screens show have started when it returns (each starts in a task of its own just
 * after the screen is drawn). Returns the render result and the stack's navigator.
 */
export async function renderInStack(screens: readonly StackScreen[], settings: StackSettings = {}) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const result = await render(
    <FeedCacheContext.Provider value={createFeedCache()}>
      <PaperProvider>
        <NavigationContainer ref={navigation} onStateChange={settings.onStateChange}>
          <Stack.Navigator
            initialRouteName={settings.initialRouteName}
            screenOptions={settings.screenOptions}
          >
            {screens.map((screen) => (
              <Stack.Screen key={screen.name} {...screen} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </FeedCacheContext.Provider>,
  );
  await tasksQueuedNow();
  return { ...result, navigation };
}

const fakeClock = () => Object.prototype.hasOwnProperty.call(setTimeout, 'clock');

/** Runs the tasks queued for now, on the fake clock where a test has one. */
export async function tasksQueuedNow(): Promise<void> {
  await act(async () => {
    if (fakeClock()) jest.advanceTimersByTime(0);
    else await new Promise((done) => setTimeout(done, 0));
  });
}

/** Runs the task after the next frame: what a screen draws once its first frame is shown. */
export async function afterNextFrame(): Promise<void> {
  await act(async () => {
    if (fakeClock()) jest.advanceTimersByTime(50);
    else await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
  });
}
