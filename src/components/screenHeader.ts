import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { colors } from '../theme';

/** The app bar of a pushed screen: its title and the back arrow, white on the primary colour. */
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
  };
}
