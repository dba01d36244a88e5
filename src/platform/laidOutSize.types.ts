import type { LayoutChangeEvent } from 'react-native';

/** A view's laid-out width and height, in logical pixels. */
export type LaidOutSize = { width: number; height: number };

/** Props that make a view report its size each time layout gives it a new one. */
export type SizeWatch = {
  /** For any view or text: whatever it renders to. */
  ref?: (instance: object | null) => void | (() => void);
  onLayout?: (event: LayoutChangeEvent) => void;
};
