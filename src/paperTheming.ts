// react-native-paper's theming module as this app uses it, handed to Paper in place of its own
// (metro.config.js): the same provider and hooks around the same default, the light theme of
// Paper's current design. Paper's own module also sets up its dark theme and both themes of its
// older design as the app starts, for a PaperProvider given no theme of its own; the app always
// gives it its whole light theme (src/theme.ts), over which PaperProvider lays nothing else.
import { createTheming } from '@callstack/react-theme-provider';
import type { MD3Theme } from 'react-native-paper';
// By its own module, as Paper's own theming module takes it, not through Paper's index, whose
// modules import this one.
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

export const DefaultTheme = MD3LightTheme;

export const {
  ThemeProvider,
  withTheme,
  useTheme: useAppTheme,
} = createTheming<MD3Theme>(MD3LightTheme);

export function useTheme(overrides?: Parameters<typeof useAppTheme>[0]): MD3Theme {
  return useAppTheme<MD3Theme>(overrides);
}

export const useInternalTheme = useTheme;

export const withInternalTheme = withTheme;

/** PaperProvider's base under the theme it is given, by design version and colour scheme. */
export const defaultThemesByVersion = { 3: { light: MD3LightTheme } };
