import {
  getHeaderTitle,
  Header,
  HeaderBackButton,
  type HeaderBackButtonProps,
} from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

type Navigation = { goBack(): void };

/**
 * The app bar of a pushed screen: its title and the back arrow, white on the primary colour. In
 * a browser the arrow is drawn by the page, and there it is made 48 × 48 in the room the smaller
 * default took; the bar is the stack's own header inside the page's banner landmark.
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
    headerLeft: ({ canGoBack, ...props }: HeaderBackButtonProps & { canGoBack?: boolean }) =>
      canGoBack ? (
        <HeaderBackButton {...props} onPress={() => navigation.goBack()} style={styles.back} />
      ) : null,
    header: ({ options, route, back }) => (
      <View role="banner">
        <Header {...options} title={getHeaderTitle(options, route.name)} back={back} />
      </View>
    ),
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
