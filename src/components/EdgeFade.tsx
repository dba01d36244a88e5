import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import type { EdgeFadeProps } from './EdgeFade.types';

/** A strip at one side of its box, from `from` at the box's edge to `to` inwards. */
export function EdgeFade({ side, from, to, width }: EdgeFadeProps) {
  return (
    <LinearGradient
      pointerEvents="none"
      colors={side === 'left' ? [from, to] : [to, from]}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={[styles.fade, { [side]: 0, width }]}
    />
  );
}

const styles = StyleSheet.create({ fade: { position: 'absolute', top: 0, bottom: 0 } });
