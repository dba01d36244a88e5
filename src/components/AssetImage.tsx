import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

type Props = {
  source: ImageSourcePropType;
  /** Drawn height in logical pixels; the width follows the picture's own proportions. */
  height: number;
  style?: StyleProp<ImageStyle>;
  tintColor?: string;
};

/** A bundled picture drawn at a given height, as wide as its proportions make it. */
export function AssetImage({ source, height, style, tintColor }: Props) {
  const asset = Image.resolveAssetSource(source);
  const aspectRatio = asset?.width && asset.height ? asset.width / asset.height : 1;
  return (
    <Image
      source={source}
      style={[{ height, width: height * aspectRatio }, tintColor ? { tintColor } : null, style]}
      accessibilityIgnoresInvertColors
    />
  );
}
