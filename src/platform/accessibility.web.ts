import type { View, ViewProps } from 'react-native';

import { nextMenuIndex } from '@/models/menuKeys';
import { navigationRef } from '@/navigation';
import type { Accessibility, EscapeListener, FocusToken } from './accessibility.types';

const FOCUSABLE = 'button, a[href], input, textarea, select, [tabindex="0"]';
/** Frames to wait for an opening view's first control to be drawn (a menu measures first). */
const DRAW_FRAMES = 30;
/** Controls remembered per screen, to find one still in the page when the screen comes back. */
const FOCUS_HISTORY = 8;

function elementOf(view: View | null): HTMLElement | null {
  return view instanceof HTMLElement ? view : null;
}

function tokenFor(element: Element | null): FocusToken {
  if (!(element instanceof HTMLElement) || element === document.body) return null;
  // Given back once what covered it has gone (a closing drawer keeps it inert to the end) and
  // it is shown again, a few frames later at most.
  return {
    restore: () => {
      let frames = 0;
      const attempt = () => {
        if (!element.isConnected) return;
        if (element.checkVisibility()) element.focus();
        if (document.activeElement !== element && frames++ < DRAW_FRAMES) {
          requestAnimationFrame(attempt);
        }
      };
      requestAnimationFrame(attempt);
    },
  };
}

const escapeListeners: EscapeListener[] = [];

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape') return;
  for (let i = escapeListeners.length - 1; i >= 0; i -= 1) {
    if (escapeListeners[i]?.()) {
      event.preventDefault();
      return;
    }
  }
}

// A white ring inside a near-black one: one of the two stands out on any background.
const FOCUS_RING_CSS = `
:focus-visible {
  outline: 2px solid #040404 !important;
  outline-offset: 2px !important;
  box-shadow: 0 0 0 2px #FFFFFF !important;
}`;

type KeyEvent = {
  key: string;
  currentTarget: unknown;
  preventDefault(): void;
  stopPropagation(): void;
};

export const accessibility: Accessibility = {
  // react-native-web hands `inert` on to the element; `aria-hidden` says the same to tools that
  // do not know `inert`.
  outOfReach: (hidden) => (hidden ? ({ inert: true, 'aria-hidden': true } as ViewProps) : {}),

  focusInto(view, from = 'start') {
    let frames = 0;
    const attempt = () => {
      const controls = elementOf(view.current)?.querySelectorAll<HTMLElement>(FOCUSABLE) ?? [];
      const target = from === 'start' ? controls[0] : controls[controls.length - 1];
      if (target) target.focus();
      else if (frames++ < DRAW_FRAMES) requestAnimationFrame(attempt);
    };
    requestAnimationFrame(attempt);
  },

  focusHeading(view) {
    let frames = 0;
    const attempt = () => {
      const heading = elementOf(view.current);
      if (heading?.checkVisibility()) heading.focus({ preventScroll: true });
      else if (frames++ < DRAW_FRAMES) requestAnimationFrame(attempt);
    };
    requestAnimationFrame(attempt);
  },

  focusedNow: () => tokenFor(document.activeElement),

  restoreFocus(token) {
    token?.restore();
  },

  menuKeys(onEscape) {
    const handler = (event: KeyEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        onEscape();
        return;
      }
      const menu = event.currentTarget;
      if (!(menu instanceof HTMLElement)) return;
      const items = [...menu.querySelectorAll<HTMLElement>('[role="menuitem"]')];
      const active = document.activeElement;
      const next = nextMenuIndex(
        event.key,
        items.findIndex((item) => item === active),
        items.length,
      );
      if (next === undefined) return;
      event.preventDefault();
      // A menu that scrolls brings the entry into its view, and moves the page no more than that.
      items[next]?.focus({ preventScroll: true });
      items[next]?.scrollIntoView({ block: 'nearest' });
    };
    return { onKeyDown: handler } as ViewProps;
  },

  webAria: (attributes) => attributes as ViewProps,

  enterPressesLink() {
    const handler = (event: KeyEvent & { target: unknown }) => {
      if (event.key !== 'Enter' || event.target !== event.currentTarget) return;
      if (!(event.currentTarget instanceof HTMLElement)) return;
      event.preventDefault();
      event.currentTarget.click();
    };
    return { onKeyDown: handler } as ViewProps;
  },

  revealFocused(target) {
    if (target instanceof HTMLElement)
      target.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  },

  addEscapeListener(listener) {
    if (escapeListeners.length === 0) document.addEventListener('keydown', onKeyDown);
    escapeListeners.push(listener);
    return () => {
      const index = escapeListeners.lastIndexOf(listener);
      if (index >= 0) escapeListeners.splice(index, 1);
      if (escapeListeners.length === 0) document.removeEventListener('keydown', onKeyDown);
    };
  },

  installFocusRing() {
    if (document.getElementById('focus-ring')) return;
    const style = document.createElement('style');
    style.id = 'focus-ring';
    style.textContent = FOCUS_RING_CSS;
    document.head.appendChild(style);
  },

  watchScreenFocus() {
    // The controls last focused on each screen of the root stack, by route key, latest last.
    // When a screen comes back on top, the latest of them still in the page and shown gets focus
    // again: an entry of a menu that has closed since (gone, or kept hidden) gives way to the
    // button that opened the menu.
    const focused = new Map<string, HTMLElement[]>();
    const topKey = () =>
      navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
    let shownKey = topKey();
    const onFocusIn = (event: FocusEvent) => {
      const key = topKey();
      if (!key || !(event.target instanceof HTMLElement)) return;
      const target = event.target;
      const history = (focused.get(key) ?? []).filter((element) => element !== target);
      focused.set(key, [...history.slice(-(FOCUS_HISTORY - 1)), target]);
    };
    document.addEventListener('focusin', onFocusIn);
    const stopListening = navigationRef.addListener('state', () => {
      const key = topKey();
      if (key === shownKey) return;
      shownKey = key;
      const live = new Set(navigationRef.getRootState()?.routes.map((route) => route.key));
      for (const known of focused.keys()) if (!live.has(known)) focused.delete(known);
      const history = key ? (focused.get(key) ?? []) : [];
      const shown = (element: HTMLElement) =>
        element.isConnected &&
        (typeof element.checkVisibility !== 'function' || element.checkVisibility());
      tokenFor(history.findLast(shown) ?? null)?.restore();
    });
    return () => {
      document.removeEventListener('focusin', onFocusIn);
      stopListening();
    };
  },
};
