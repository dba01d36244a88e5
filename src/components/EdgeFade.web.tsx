import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { EdgeFadeProps } from './EdgeFade.types';

/**
 * A strip at one side of its box, from `from` at the box's edge to `to` inwards: a CSS gradient,
 * which needs no measuring (a gradient view measures itself to find its angle, a forced layout
 * for every moving title on a screen).
 */
export function EdgeFade({ side, from, to, width }: EdgeFadeProps) {
  const gradient = {
    backgroundImage: `linear-gradient(to ${side === 'left' ? 'right' : 'left'}, ${String(from)}, ${String(to)})`,
  } as ViewStyle;
  return <View pointerEvents="none" style={[styles.fade, { [side]: 0, width }, gradient]} />;
}

const styles = StyleSheet.create({ fade: { position: 'absolute', top: 0, bottom: 0 } });
