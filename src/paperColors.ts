// The Material Design 2 colours that react-native-paper's own modules import, with Paper's
// values. The bundler hands this module to Paper in place of its palette of 256 colours
// (metro.config.js), which the bundle would otherwise carry whole: no component names more than
// these. A unit test checks the list against Paper's sources.
export const black = '#000000';
export const white = '#ffffff';
export const grey50 = '#fafafa';
export const grey200 = '#eeeeee';
export const grey400 = '#bdbdbd';
export const grey700 = '#616161';
export const grey800 = '#424242';
export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
