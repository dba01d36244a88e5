import type { LaunchScreen } from './launchScreen.types';

/** The splash that public/index.html paints before any script has run. */
const PAGE_SPLASH_ID = 'page-splash';
/** The mark the page's service worker script waits for (scripts/web/registerServiceWorker.js). */
const SETTLED_MARK = 'app-settled';

export const launchScreen: LaunchScreen = {
  hide() {
    const splash = document.getElementById(PAGE_SPLASH_ID);
    if (!splash) return;
    // Two frames, so that the app's splash, drawn beneath, has been painted with its pictures.
    requestAnimationFrame(() => requestAnimationFrame(() => splash.remove()));
  },
  // The page's splash is its first contentful paint.
  shownForMs() {
    const painted = performance.getEntriesByName('first-contentful-paint')[0];
    return painted ? Math.max(0, performance.now() - painted.startTime) : 0;
  },
  settled() {
    if (performance.getEntriesByName(SETTLED_MARK).length === 0) performance.mark(SETTLED_MARK);
  },
};
