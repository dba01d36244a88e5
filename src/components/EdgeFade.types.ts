import type { ColorValue } from 'react-native';

export type EdgeFadeProps = {
  side: 'left' | 'right';
  /** The colour at the box's edge. */
  from: ColorValue;
  /** The colour where the strip ends, inwards. */
  to: ColorValue;
  width: number;
};
