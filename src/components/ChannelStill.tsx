import { Image, StyleSheet } from 'react-native';

/**
 * The channel's still over the whole live box: its logo, dimmed so that what the box says over it
 * reads on it, at nine tenths of the box's height in the middle of a black picture wider than any
 * box.
 */
export function ChannelStill() {
  return (
    <Image
      source={require('../../assets/images/channel_still.jpg')}
      style={styles.still}
      resizeMode="cover"
      aria-hidden
    />
  );
}

const styles = StyleSheet.create({
  still: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
