import type { BackListener, SystemBack } from './systemBack.types';

// The browser's back button is the web build's system back. The app's screens are the page's
// history entries, which React Navigation's linking keeps and moves between; a back press between
// two of them is the navigator's step back, offered to the listeners first (`takesStepBack`).
// Beneath the first screen's entry the page keeps one entry of its own, the guard: a back press
// that lands on it is handed to the listeners (an open dialog, home's drawer, its exit question)
// and the page steps forward again onto the first screen. The navigator never sees either step.
// When no listener takes the press (the app has been closed), the page is left, as the phones'
// back button leaves the app.
const listeners: BackListener[] = [];
let guarded = false;
/** The step forward off the guard is on its way. */
let returning = false;

const isGuard = (state: unknown) =>
  typeof state === 'object' && state !== null && 'zelvoraBackGuard' in state;

function takenByListener(): boolean {
  for (let i = listeners.length - 1; i >= 0; i -= 1) {
    if (listeners[i]?.()) return true;
  }
  return false;
}

function onPopState(event: PopStateEvent): void {
  if (returning && !isGuard(event.state)) {
    returning = false;
    event.stopImmediatePropagation();
    return;
  }
  if (!isGuard(event.state)) return;
  event.stopImmediatePropagation();
  if (takenByListener()) {
    returning = true;
    window.history.go(1);
  } else {
    window.history.back();
  }
}

export const systemBack: SystemBack = {
  addListener(listener) {
    listeners.push(listener);
    return () => {
      const index = listeners.lastIndexOf(listener);
      if (index >= 0) listeners.splice(index, 1);
    };
  },
  guardFirstScreen() {
    if (guarded) return;
    guarded = true;
    // The entry the page was opened on becomes the guard, and the app's first screen gets a new
    // entry above it at the same address, with whatever state the entry had (the navigator's
    // record of it after a reload).
    const { state } = window.history;
    window.history.replaceState({ zelvoraBackGuard: true }, '');
    window.history.pushState(isGuard(state) ? null : state, '');
    // Before the navigator's own listener, so that it never sees a step onto or off the guard.
    window.addEventListener('popstate', onPopState, { capture: true });
  },
  takesStepBack: takenByListener,
};
