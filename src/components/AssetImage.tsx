import { Asset } from 'expo-asset';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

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
  const { width, height: naturalHeight } = Asset.fromModule(source);
  const aspectRatio = width && naturalHeight ? width / naturalHeight : 1;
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
