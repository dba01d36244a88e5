import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

export const colors = {
  primary: '#A42771',
  secondary: '#FF0084',
  background: '#EEEEEE',
  nearBlack: '#040404',
  teal: '#009788',
  white: '#FFFFFF',
  grey: '#9E9E9E',
  // Darker steps of the colours above, for text and icons that must stand out from their ground.
  secondaryDark: '#C30065',
  tealDark: '#00796B',
  greyDark: '#757575',
  // Quiet text on the light grey ground, still 5.3:1 against it.
  greyText: '#616161',
} as const;

export const theme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: colors.primary,
    secondary: colors.secondary,
  },
};
