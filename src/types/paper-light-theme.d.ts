// The module of react-native-paper that holds its light theme, which the app's theming module
// (src/paperTheming.ts) imports by its path; the package declares it only through its index.
declare module 'react-native-paper/lib/module/styles/themes/v3/LightTheme' {
  import type { MD3Theme } from 'react-native-paper';

  export const MD3LightTheme: MD3Theme;
}
