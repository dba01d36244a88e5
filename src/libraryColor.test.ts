import { MD3LightTheme } from 'react-native-paper';

import color from './libraryColor';
import { colors } from './theme';

// The package itself, by its file: the bare name is this module in tests, as in the bundle.
const packageColor = require('color/index.js') as typeof color;

// What the libraries pass: the theme's colours (rgb and hex), the app's, the names they use, the
// other spellings the package reads, and no colour at all.
const inputs: (string | undefined)[] = [
  ...new Set([
    ...Object.values(MD3LightTheme.colors).filter((value) => typeof value === 'string'),
    ...Object.values(colors),
  ]),
  'white',
  'black',
  'transparent',
  '#fff',
  '#0000000F',
  '#0f08',
  'rgba(0, 0, 0, 0.6)',
  'rgba(28, 27, 31, 50%)',
  'rgb(255 0 128 / 0.25)',
  'rgb(100%, 50%, 0%)',
  'hsl(326, 62%, 40%)',
  'hsla(200deg, 10%, 90%, 0.5)',
  undefined,
];

type Shade = (c: ReturnType<typeof color>, make: typeof color) => unknown;

// Every chain Paper's and React Navigation's components call.
const shades: [string, Shade][] = [
  ['alpha', (c) => c.alpha()],
  ...[0, 0.12, 0.29, 0.54, 0.87, 1.5].map((a): [string, Shade] => [
    `alpha(${a}).rgb().string()`,
    (c) => c.alpha(a).rgb().string(),
  ]),
  ['alpha(0.5).string()', (c) => c.alpha(0.5).string()],
  ...[0.32, 0.5, 0.54, 0.85].map((r): [string, Shade] => [
    `fade(${r}).rgb().string()`,
    (c) => c.fade(r).rgb().string(),
  ]),
  ['fade(0.85).string()', (c) => c.fade(0.85).string()],
  ...[0.2, 0.24, 0.4].map((r): [string, Shade] => [
    `lighten(${r}).rgb().string()`,
    (c) => c.lighten(r).rgb().string(),
  ]),
  ...[0.06, 0.08, 0.2].map((r): [string, Shade] => [
    `darken(${r}).rgb().string()`,
    (c) => c.darken(r).rgb().string(),
  ]),
  ['darken(0.71).string()', (c) => c.darken(0.71).string()],
  ...[0, 0.05, 0.12, 0.5].map((w): [string, Shade] => [
    `mix(primary, ${w}).rgb().string()`,
    (c, make) => c.mix(make(MD3LightTheme.colors.primary), w).rgb().string(),
  ]),
  ['mix(rgba, 0.12)', (c, make) => c.mix(make('rgba(28, 27, 31, 0.4)'), 0.12).rgb().string()],
  ['mix(white, 0.16).hex()', (c, make) => c.mix(make('white'), 0.16).hex()],
  ['isLight', (c) => c.isLight()],
  ['isDark', (c) => c.isDark()],
  ['copy', (c, make) => make(c.alpha(0.3)).rgb().string()],
];

test.each(shades)('%s gives what the color package gives, for every colour passed', (_, shade) => {
  expect(inputs.length).toBeGreaterThan(40);
  const ours = inputs.map((input) => [input, shade(color(input), color)]);
  const theirs = inputs.map((input) => [input, shade(packageColor(input), packageColor)]);
  expect(ours).toEqual(theirs);
});

// A name or model beyond what the libraries pass is refused, never read as some other colour.
test.each(['red', 'hwb(0, 0%, 0%)', 'rgb(1, 2)', '#12345', ''])('%p is refused', (input) => {
  expect(() => color(input)).toThrow(`Unable to parse color from string: ${input}`);
});
