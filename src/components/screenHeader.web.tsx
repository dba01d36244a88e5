import { getHeaderTitle, Header } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { View } from 'react-native';

import { colors } from '../theme';

/**
 * The app bar of a pushed screen: its title and the back arrow, white on the primary colour. On
 * the web it is the stack's own header inside the page's banner landmark.
 */
export function screenHeader(
  title: string,
  { shadow = true }: { shadow?: boolean } = {},
): NativeStackNavigationOptions {
  return {
    headerShown: true,
    title,
    headerStyle: { backgroundColor: colors.primary },
    headerTintColor: colors.white,
    headerShadowVisible: shadow,
    header: ({ options, route, back }) => (
      <View role="banner">
        <Header {...options} title={getHeaderTitle(options, route.name)} back={back} />
      </View>
    ),
  };
}
