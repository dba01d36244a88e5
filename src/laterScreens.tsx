import { type ComponentType, lazy, Suspense } from 'react';

// What the student reaches only from home: loaded on first use, or earlier by
// `prefetchLaterScreens` once home is idle, so that the first tap finds it ready.
const loaders = {
  YoutubeScreen: () => import('./pages/youtube_screen/YoutubeScreen').then((m) => m.YoutubeScreen),
  SpeedDialWebview: () =>
    import('./pages/home/components/SpeedDialWebview').then((m) => m.SpeedDialWebview),
  Velmorant: () => import('./pages/velmorant_2.0/Velmorant').then((m) => m.Velmorant),
  VelmorantNew: () => import('./pages/velmorant_2020/VelmorantNew').then((m) => m.VelmorantNew),
  AboutScreen: () => import('./pages/about/AboutScreen').then((m) => m.AboutScreen),
  ContactScreen: () => import('./pages/contact/ContactScreen').then((m) => m.ContactScreen),
  ProgramScheduleScreen: () =>
    import('./pages/program_schedule/ProgramScheduleScreen').then((m) => m.ProgramScheduleScreen),
  AppDrawer: () => import('./components/AppDrawer').then((m) => m.AppDrawer),
};

/** However busy home stays, the later screens are loaded this long after it appeared. */
const PREFETCH_LATEST_MS = 3000;

/** The component `load` resolves to, drawn once it is there (nothing until then). */
function later<Props extends object>(load: () => Promise<ComponentType<Props>>) {
  const Lazy = lazy(async () => ({ default: await load() }));
  return function Later(props: Props) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

export const YoutubeScreen = later(loaders.YoutubeScreen);
export const SpeedDialWebview = later(loaders.SpeedDialWebview);
export const Velmorant = later(loaders.Velmorant);
export const VelmorantNew = later(loaders.VelmorantNew);
export const AboutScreen = later(loaders.AboutScreen);
export const ContactScreen = later(loaders.ContactScreen);
export const ProgramScheduleScreen = later(loaders.ProgramScheduleScreen);
export const AppDrawer = later(loaders.AppDrawer);

let prefetched = false;

function prefetchLaterScreens(): void {
  if (prefetched) return;
  prefetched = true;
  for (const [name, load] of Object.entries(loaders)) {
    load().catch((error: unknown) => console.error(`Couldn't load ${name}`, error));
  }
}

/**
 * Loads every later screen in the background once the thread has nothing else to do (home is
 * drawn and settled); returns the function that calls it off if that has not happened yet.
 */
export function prefetchLaterScreensWhenIdle(): () => void {
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(prefetchLaterScreens, { timeout: PREFETCH_LATEST_MS });
    return () => cancelIdleCallback(idle);
  }
  const timer = setTimeout(prefetchLaterScreens, PREFETCH_LATEST_MS);
  return () => clearTimeout(timer);
}
