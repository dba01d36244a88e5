import { navigationRef } from '@/navigation';
import type { BackListener, SystemBack } from './systemBack.types';

// The browser's back button is the web build's system back. The app's screens are the page's
// history entries (React Navigation's linking moves between them); besides them the page keeps
// one extra entry, a copy of the entry it stands on, so that a back press on the first screen
// stays in the page. A press that leaves the extra entry is handed to the listeners, newest first,
// as a phone's back button would be (an open dialog, home's drawer, its exit question), and the
// entry is put back; when no listener takes it, the stack goes back a screen if it can. A press
// between two screens' entries is the navigator's own.
const listeners: BackListener[] = [];
let installed = false;
/** The extra entry, while the page stands on it: the history's length then. */
let guard: { length: number } | undefined;

const isGuard = (state: unknown) =>
  typeof state === 'object' && state !== null && 'zelvoraBackGuard' in state;

function pushGuard(): void {
  // A copy of the entry's own state, so that the navigator's history reads it as that entry.
  window.history.pushState({ ...window.history.state, zelvoraBackGuard: true }, '');
  guard = { length: window.history.length };
}

function takenByListener(): boolean {
  for (let i = listeners.length - 1; i >= 0; i -= 1) {
    if (listeners[i]?.()) return true;
  }
  return false;
}

function onPopState(event: PopStateEvent): void {
  const leftGuard =
    guard !== undefined && window.history.length === guard.length && !isGuard(event.state);
  guard = isGuard(event.state) ? { length: window.history.length } : undefined;
  if (leftGuard) {
    event.stopImmediatePropagation();
    pushGuard();
    if (!takenByListener() && navigationRef.isReady() && navigationRef.canGoBack()) {
      navigationRef.goBack();
    }
    return;
  }
}

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  // Before the navigator's own listener, so that a press a listener takes never reaches it.
  window.addEventListener('popstate', onPopState, { capture: true });
  // The first listener comes with the first drawing: the extra entry is pushed once that frame
  // is painted, as a history change costs the frame some time on a slow phone.
  requestAnimationFrame(() => setTimeout(pushGuard, 0));
}

export const systemBack: SystemBack = {
  addListener(listener) {
    install();
    listeners.push(listener);
    return () => {
      const index = listeners.lastIndexOf(listener);
      if (index >= 0) listeners.splice(index, 1);
    };
  },
};
