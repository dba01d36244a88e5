import type { ColorValue, TextProps } from 'react-native';
import { Text } from 'react-native';

import glyphMap from './glyphMap.json';
import { registerIconFonts } from './registerIconFonts';

export type IconSetName = keyof typeof glyphMap;

export type IconProps<Name extends string> = TextProps & {
  name: Name;
  size?: number;
  color?: ColorValue;
};

registerIconFonts();

/**
 * An icon set drawn from the app's own icon font: only the glyphs `glyphs.json` names, with the
 * props of the vector-icon sets (`name`, `size`, `color`). The font needs no download: it is
 * built into the native apps and inlined into the web build, so an icon is drawn from the
 * first frame.
 */
export function iconSet<Set extends IconSetName>(set: Set) {
  const { family, glyphs } = glyphMap[set];
  const codes: Readonly<Record<string, number>> = glyphs;
  type Name = keyof (typeof glyphMap)[Set]['glyphs'] & string;

  function Icon({ name, size = 12, color, style, children, ...props }: IconProps<Name>) {
    const code = codes[name];
    return (
      <Text
        selectable={false}
        allowFontScaling={false}
        {...props}
        style={[
          { fontSize: size, color },
          style,
          { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
        ]}
      >
        {code === undefined ? '?' : String.fromCodePoint(code)}
        {children}
      </Text>
    );
  }
  Icon.glyphMap = glyphs;
  return Icon;
}
