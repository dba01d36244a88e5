import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { colors } from '@/theme';

type Navigation = { goBack(): void };

/**
 * The app bar of a pushed screen: its title and the back arrow, white on the primary colour.
 * Android and iOS draw their own back button at the platform's size.
 */
export function screenHeader(
  title: string,
  { shadow = true }: { shadow?: boolean } = {},
): (props: { navigation: Navigation }) => NativeStackNavigationOptions {
  return () => ({
    headerShown: true,
    title,
    headerStyle: { backgroundColor: colors.primary },
    headerTintColor: colors.white,
    headerShadowVisible: shadow,
  });
}
