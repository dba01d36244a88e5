import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/theme';
import MaterialIcons from './icons/MaterialIcons';

type Props = {
  /** The stream has subtitles: the captions switch is offered, showing `captions`. */
  captionsAvailable: boolean;
  captions: boolean;
  onCaptions: (on: boolean) => void;
  /** The player can go into a small window: the switch is offered, showing `pictureInPicture`. */
  canPictureInPicture: boolean;
  pictureInPicture: boolean;
  onPictureInPicture: (on: boolean) => void;
};

/** The live box's own switches, in its top corner: captions and the small window. */
export function LiveStreamButtons(props: Props) {
  if (!props.captionsAvailable && !props.canPictureInPicture) return null;
  return (
    <View style={styles.row}>
      {props.captionsAvailable ? (
        <Switch
          label="Captions"
          on={props.captions}
          glyph="closed-caption"
          onChange={props.onCaptions}
        />
      ) : null}
      {props.canPictureInPicture ? (
        <Switch
          label="Picture in picture"
          on={props.pictureInPicture}
          glyph="picture-in-picture-alt"
          onChange={props.onPictureInPicture}
        />
      ) : null}
    </View>
  );
}

type SwitchProps = {
  label: string;
  on: boolean;
  // On or off shows in the disc behind it.
  glyph: 'closed-caption' | 'picture-in-picture-alt';
  onChange: (on: boolean) => void;
};

function Switch({ label, on, glyph, onChange }: SwitchProps) {
  return (
    <Pressable
      role="switch"
      aria-checked={on}
      accessibilityLabel={label}
      onPress={() => onChange(!on)}
      style={styles.target}
    >
      <View style={[styles.disc, on ? styles.discOn : null]}>
        <MaterialIcons name={glyph} size={24} color={colors.white} aria-hidden />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { position: 'absolute', top: 0, right: 0, flexDirection: 'row' },
  // 48 × 48 to the finger, a dark disc behind the icon so that it reads on any picture.
  target: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  disc: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  discOn: { backgroundColor: colors.primary },
});
