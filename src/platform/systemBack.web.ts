import { navigationRef } from '@/navigation';
import type { BackListener, SystemBack } from './systemBack.types';

// The browser's back button is the web build's system back. The page keeps one extra history
// entry on top of its own; a back press pops it, the entry is put back at once and the press is
// handed to the listeners, newest first, as a phone's back button would be. When no listener
// takes it, the root stack goes back a screen if it can; on the first screen nothing happens.
const listeners: BackListener[] = [];
let installed = false;

function pushGuard(): void {
  window.history.pushState({ zelvoraBackGuard: true }, '');
}

function onPopState(): void {
  pushGuard();
  for (let i = listeners.length - 1; i >= 0; i -= 1) {
    if (listeners[i]?.()) return;
  }
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('popstate', onPopState);
  // The first listener comes with home's first drawing: the guard entry is pushed once that
  // frame is painted, as a history change costs the frame some time on a slow phone.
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
