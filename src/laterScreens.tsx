import { type ComponentType, lazy, Suspense } from 'react';

import { onConnectivityRegained } from './services/connectivity';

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

/** Longest wait between two tries at loading a screen that failed to load. */
const RETRY_MAX_MS = 16_000;

/**
 * Loads until it succeeds: a screen asked for while its file cannot be fetched (the network gone
 * since start) is tried again after 1 s, 2 s, 4 s … and at once when the network comes back.
 */
async function loadRetrying<T>(name: string, load: () => Promise<T>): Promise<T> {
  for (let wait = 1000; ; wait = Math.min(2 * wait, RETRY_MAX_MS)) {
    try {
      return await load();
    } catch (error) {
      console.error(`Couldn't load ${name}, trying again`, error);
    }
    await new Promise<void>((retry) => {
      const timer = setTimeout(done, wait);
      const stopWatch = onConnectivityRegained(done);
      function done() {
        clearTimeout(timer);
        stopWatch();
        retry();
      }
    });
  }
}

/** The component `load` resolves to, drawn once it is there (nothing until then). */
function later<Props extends object>(name: string, load: () => Promise<ComponentType<Props>>) {
  const Lazy = lazy(async () => ({ default: await loadRetrying(name, load) }));
  return function Later(props: Props) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

export const YoutubeScreen = later('YoutubeScreen', loaders.YoutubeScreen);
export const SpeedDialWebview = later('SpeedDialWebview', loaders.SpeedDialWebview);
export const Velmorant = later('Velmorant', loaders.Velmorant);
export const VelmorantNew = later('VelmorantNew', loaders.VelmorantNew);
export const AboutScreen = later('AboutScreen', loaders.AboutScreen);
export const ContactScreen = later('ContactScreen', loaders.ContactScreen);
export const ProgramScheduleScreen = later('ProgramScheduleScreen', loaders.ProgramScheduleScreen);
export const AppDrawer = later('AppDrawer', loaders.AppDrawer);

let prefetched = false;

/** Loads every later screen; those that fail are asked for again when the network comes back. */
function prefetchLaterScreens(): void {
  if (prefetched) return;
  prefetched = true;
  const loads = Object.entries(loaders).map(([name, load]) =>
    load().then(
      () => true,
      (error: unknown) => {
        console.error(`Couldn't load ${name}`, error);
        return false;
      },
    ),
  );
  void Promise.all(loads).then((loaded) => {
    if (loaded.every(Boolean)) return;
    prefetched = false;
    const stopWatch = onConnectivityRegained(() => {
      stopWatch();
      prefetchLaterScreens();
    });
  });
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
