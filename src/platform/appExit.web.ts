import { useSyncExternalStore } from 'react';

import type { AppExit } from './appExit.types';

// A page may only close a window that a script opened. When the browser keeps the tab open the
// app shows its closed state instead of leaving the exit dialog standing.
let closed = false;
const subscribers = new Set<() => void>();

function subscribe(onChange: () => void): () => void {
  subscribers.add(onChange);
  return () => subscribers.delete(onChange);
}

export const appExit: AppExit = {
  exitApp() {
    window.close();
    closed = true;
    subscribers.forEach((notify) => notify());
  },
  useIsClosed() {
    return useSyncExternalStore(subscribe, () => closed);
  },
};
