import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { createElement } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { colors } from '../theme';

type Navigation = { goBack(): void };

/**
 * The app bar of a pushed screen: its title and the back arrow, white on the primary colour.
 * Android and iOS draw their own back button at the platform's size; in a browser the arrow is
 * drawn by the page, and there it is made 48 × 48 in the room the smaller default took.
 */
export function screenHeader(
  title: string,
  { shadow = true }: { shadow?: boolean } = {},
): (props: { navigation: Navigation }) => NativeStackNavigationOptions {
  return ({ navigation }) => ({
    headerShown: true,
    title,
    headerStyle: { backgroundColor: colors.primary },
    headerTintColor: colors.white,
    headerShadowVisible: shadow,
    ...(Platform.OS === 'web'
      ? {
          headerLeft: ({ canGoBack, ...props }: HeaderBackButtonProps & { canGoBack?: boolean }) =>
            canGoBack
              ? createElement(HeaderBackButton, {
                  ...props,
                  onPress: () => navigation.goBack(),
                  style: styles.back,
                })
              : null,
        }
      : null),
  });
}

const styles = StyleSheet.create({
  back: {
    minWidth: 48,
    minHeight: 48,
    justifyContent: 'center',
    marginVertical: 0,
    marginHorizontal: 2,
  },
});
