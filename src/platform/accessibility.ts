import { AccessibilityInfo } from 'react-native';

import type { Accessibility } from './accessibility.types';

// Natively the screen readers keep their own focus and the platform moves keyboard focus: what
// lies behind a modal view is hidden from them, and focus is moved only for the screen reader.
export const accessibility: Accessibility = {
  outOfReach: (hidden) =>
    hidden
      ? { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true }
      : {},
  focusInto(view) {
    setTimeout(() => {
      if (view.current) AccessibilityInfo.sendAccessibilityEvent(view.current, 'focus');
    }, 0);
  },
  focusHeading(view) {
    setTimeout(() => {
      if (view.current) AccessibilityInfo.sendAccessibilityEvent(view.current, 'focus');
    }, 0);
  },
  focusedNow: () => null,
  restoreFocus() {},
  menuKeys: () => ({}),
  webAria: () => ({}),
  enterPressesLink: () => ({}),
  revealFocused() {},
  addEscapeListener: () => () => {},
  installFocusRing() {},
  watchScreenFocus: () => () => {},
};
