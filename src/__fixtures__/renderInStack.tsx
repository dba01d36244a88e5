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
import { render } from '@testing-library/react-native';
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
 * (or `initialRouteName`) on top, with a request cache of their own (nothing asked for yet).
 * Returns the render result and the stack's navigator.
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
  return { ...result, navigation };
}
