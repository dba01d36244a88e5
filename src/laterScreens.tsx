import { type ComponentType, lazy, Suspense } from 'react';

import { RETRY_SCHEDULES, retryLater } from './services/retryPolicy';

// What the student reaches only from home: loaded on first use, or earlier by
// `prefetchLaterScreens` once home is idle, so that the first tap finds it ready.
const loaders = {
  LessonScreen: () => import('./screens/lesson/LessonScreen').then((m) => m.LessonScreen),
  WebPageScreen: () => import('./screens/webPage/WebPageScreen').then((m) => m.WebPageScreen),
  OnlineClassScreen: () =>
    import('./screens/onlineClass/OnlineClassScreen').then((m) => m.OnlineClassScreen),
  AboutScreen: () => import('./screens/about/AboutScreen').then((m) => m.AboutScreen),
  ContactScreen: () => import('./screens/contact/ContactScreen').then((m) => m.ContactScreen),
  ScheduleScreen: () => import('./screens/schedule/ScheduleScreen').then((m) => m.ScheduleScreen),
  DrawerContent: () => import('./components/DrawerContent').then((m) => m.DrawerContent),
};

/** However busy home stays, the later screens are loaded this long after it appeared. */
const PREFETCH_LATEST_MS = 3000;

/**
 * Loads until it succeeds: a screen asked for while its file cannot be fetched (the network gone
 * since start) is tried again after 1 s, 2 s, 4 s … and at once when the network comes back.
 */
async function loadRetrying<T>(name: string, load: () => Promise<T>): Promise<T> {
  for (let failures = 1; ; failures += 1) {
    try {
      return await load();
    } catch (error) {
      console.error(`Couldn't load ${name}, trying again`, error);
    }
    await new Promise<void>((retry) => retryLater(RETRY_SCHEDULES.laterScreen, failures, retry));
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

export const LessonScreen = later('Lesson', loaders.LessonScreen);
export const WebPageScreen = later('WebPage', loaders.WebPageScreen);
export const OnlineClassScreen = later('OnlineClassScreen', loaders.OnlineClassScreen);
export const AboutScreen = later('About', loaders.AboutScreen);
export const ContactScreen = later('Contact', loaders.ContactScreen);
export const ScheduleScreen = later('Schedule', loaders.ScheduleScreen);
export const DrawerContent = later('DrawerContent', loaders.DrawerContent);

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
    retryLater(RETRY_SCHEDULES.laterScreensAhead, 1, prefetchLaterScreens);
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
