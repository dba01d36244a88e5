import type { RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

/** Something that had focus, handed back to `restoreFocus`. */
export type FocusToken = { readonly restore: () => void } | null;

/** A handler of the Escape key returns true when it has dealt with the press. */
export type EscapeListener = () => boolean;

export type Accessibility = {
  /**
   * Props for a view out of reach of keyboard focus and of screen readers while `hidden`: what
   * lies behind a modal view (a dialog, the drawer), a page of a pager that is not shown.
   */
  outOfReach(hidden: boolean): ViewProps;
  /**
   * Moves focus into a view that has just opened, once it is drawn: its first control on the web
   * (its last with `from: 'end'`), the screen reader's focus natively.
   */
  focusInto(view: RefObject<View | null>, from?: 'start' | 'end'): void;
  /**
   * Moves focus to a screen's heading once it is drawn, so that a screen reader reads it first
   * and the keyboard goes on from there; the page does not scroll for it. The heading is given
   * `tabIndex={-1}` on the web: focus reaches it only this way.
   */
  focusHeading(view: RefObject<View | null>): void;
  /** What has focus now, to be given back when what opens next closes. */
  focusedNow(): FocusToken;
  restoreFocus(token: FocusToken): void;
  /**
   * Props for a menu: the arrow keys, Home and End move focus between its items and Escape calls
   * `onEscape`. None natively, where the platform's own focus navigation applies.
   */
  menuKeys(onEscape: () => void): ViewProps;
  /**
   * ARIA attributes that React Native does not know (`aria-current`, `aria-haspopup`): handed to
   * the element on the web, nothing natively, where `accessibilityState` says the same.
   */
  webAria(attributes: { 'aria-current'?: 'page' | 'true'; 'aria-haspopup'?: 'menu' }): ViewProps;
  /**
   * Props for a control in the role of a link: Enter presses it. react-native-web draws it as an
   * anchor without an address, which the browser does not follow on Enter. None natively.
   */
  enterPressesLink(): ViewProps;
  /** The latest Escape listener is asked first; returns the function that removes it. Web only. */
  addEscapeListener(listener: EscapeListener): () => void;
  /**
   * Scrolls a control of a scrolling list that has just got keyboard focus wholly into view (a
   * browser may leave one it can see a sliver of where it is); given the focus event's target.
   * Nothing natively.
   */
  revealFocused(target: unknown): void;
  /** Draws a focus ring that shows on every background around the control with keyboard focus. */
  installFocusRing(): void;
  /** Gives focus back to the control that opened a screen when that screen closes. */
  watchScreenFocus(): () => void;
};
