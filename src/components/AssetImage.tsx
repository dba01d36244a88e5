import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { pictureSize } from '@/platform/pictureSize';

type Props = {
  /** A bundled picture, `require('…/assets/images/…')`. */
  source: number;
  /** Drawn height in logical pixels; the width follows the picture's own proportions. */
  height: number;
  style?: StyleProp<ImageStyle>;
  tintColor?: string;
  /** Called once the picture is drawn, or could not be. */
  onSettled?: () => void;
  /** The picture's name for screen readers; without one it is decoration and not read out. */
  label?: string;
};

/** A bundled picture drawn at a given height, as wide as its proportions make it. */
export function AssetImage({ source, height, style, tintColor, onSettled, label }: Props) {
  const size = pictureSize(source);
  const aspectRatio = size ? size.width / size.height : 1;
  return (
    <Image
      source={source}
      style={[{ height, width: height * aspectRatio }, tintColor ? { tintColor } : null, style]}
      accessibilityIgnoresInvertColors
      onLoad={onSettled}
      onError={onSettled}
      accessible={label !== undefined}
      accessibilityLabel={label}
      aria-hidden={label === undefined}
    />
  );
}
