import { type ComponentType, memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { loadSearchBox } from './components/LaterSearchBox';
import { LaterSnackbar } from './components/LaterSnackbar';
import { NextLineSpace } from './components/NextLineSpace';
import { TryAgainButton } from './components/TryAgainButton';
import { useFeed } from './hooks/useFeed';
import type { WatchHistoryProps } from './hooks/useWatchHistory';
import type { BannerRule } from './screens/home/laterParts';
import { launchScreen } from './platform/launchScreen';
import type { FeedRequest } from './services/feedCache';
import { RETRY_SCHEDULES, retryLater } from './services/retryPolicy';
import { colors } from './theme';

// What the student reaches only from home: loaded on first use, or earlier by
// `prefetchLaterScreens` once home is idle, so that the first tap finds it ready.
const loaders = {
  LessonScreen: () => import('./screens/lesson/LessonScreen').then((m) => m.LessonScreen),
  WebPageScreen: () => import('./webPageScreens').then((m) => m.WebPageScreen),
  OnlineClassScreen: () => import('./webPageScreens').then((m) => m.OnlineClassScreen),
  AboutScreen: () => import('./screens/about/AboutScreen').then((m) => m.AboutScreen),
  ContactScreen: () => import('./screens/contact/ContactScreen').then((m) => m.ContactScreen),
  ScheduleScreen: () => import('./screens/schedule/ScheduleScreen').then((m) => m.ScheduleScreen),
};

// What is fetched ahead once home is idle, in this order: first the search box, which home itself
// opens, then the screens and the snackbar two of them show.
const ahead = { SearchBox: loadSearchBox, ...loaders, Snackbar: LaterSnackbar.load };

type Ahead = keyof typeof ahead;

/** However busy home stays, the later screens are loaded this long after it appeared. */
const PREFETCH_LATEST_MS = 3000;

const LATER_SCREEN = { retrySchedule: RETRY_SCHEDULES.laterScreen };

/**
 * The component `load` resolves to, drawn once it is there (nothing until then). Its code is
 * asked for through the request layer like a feed, once for every screen that draws it; where it
 * cannot be fetched (the network gone since start), the screen says so and offers "Try again",
 * and meanwhile tries again by itself on the later-screen schedule, and at once when the network
 * comes back.
 */
function later<Props extends object>(name: string, load: () => Promise<ComponentType<Props>>) {
  const code: FeedRequest<ComponentType<Props>> = { key: `screen/${name}`, what: name, ask: load };

  return function Later(props: Props) {
    const { value: Component, failures, retry } = useFeed(code, LATER_SCREEN);
    if (Component) return <Component {...props} />;
    if (failures === 0) return null;
    return (
      <View style={styles.unreachable}>
        <Text variant="bodyLarge" style={styles.message}>
          This needs a connection the first time.
        </Text>
        <TryAgainButton mode="contained" onPress={retry} />
      </View>
    );
  };
}

export const LessonScreen = later('Lesson', loaders.LessonScreen);
export const WebPageScreen = later('WebPage', loaders.WebPageScreen);
export const OnlineClassScreen = later('OnlineClassScreen', loaders.OnlineClassScreen);
export const AboutScreen = later('About', loaders.AboutScreen);
export const ContactScreen = later('Contact', loaders.ContactScreen);
export const ScheduleScreen = later('Schedule', loaders.ScheduleScreen);

let prefetched = false;

/** Runs `then` once the thread has nothing else to do, or after `latestMs` however busy it stays. */
function whenIdle(then: () => void, latestMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(then, { timeout: latestMs });
    return () => cancelIdleCallback(idle);
  }
  const timer = setTimeout(then, latestMs);
  return () => clearTimeout(timer);
}

/**
 * Loads the later screens one at a time, each in an idle moment of its own, so that no one task
 * sets up all their code at once; those that fail are asked for again when the network comes back.
 */
function prefetchLaterScreens(names: readonly Ahead[]): void {
  const failed: Ahead[] = [];
  const next = ([name, ...rest]: readonly Ahead[]) => {
    if (name === undefined) {
      if (failed.length > 0) {
        retryLater(RETRY_SCHEDULES.laterScreensAhead, 1, () => prefetchLaterScreens(failed));
      }
      return;
    }
    const then = () => whenIdle(() => next(rest), PREFETCH_LATEST_MS);
    ahead[name]().then(then, (error: unknown) => {
      // Not a fault of its own: offline, or a page left while the code was on its way. It is
      // asked for again, and a screen opened meanwhile asks for its code and says if it fails.
      console.warn(`Couldn't load ${name} ahead of time`, error);
      failed.push(name);
      then();
    });
  };
  next(names);
}

/**
 * Loads every later screen in the background once the thread has nothing else to do (home is
 * drawn and settled: the page's own later work starts then too); returns the function that calls it off if that has not happened yet.
 */
export function prefetchLaterScreensWhenIdle(): () => void {
  return whenIdle(() => {
    launchScreen.settled();
    if (prefetched) return;
    prefetched = true;
    prefetchLaterScreens(Object.keys(ahead) as Ahead[]);
  }, PREFETCH_LATEST_MS);
}

const styles = StyleSheet.create({
  unreachable: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
    backgroundColor: colors.background,
  },
  message: { textAlign: 'center' },
});

/** Home's banner rule for a title grown old, which comes with the schedule screen's code. */
export const BANNER_RULE: FeedRequest<BannerRule> = {
  key: 'code/bannerRule',
  what: 'the rule for the programme on air',
  ask: () => import('./screens/schedule/ScheduleScreen').then((m) => m.bannerTitle),
};

const NEXT_PROGRAMME: FeedRequest<ComponentType> = {
  key: 'code/nextProgramme',
  what: 'the next programme',
  ask: () => import('./screens/schedule/ScheduleScreen').then((m) => m.NextProgramme),
};

/**
 * Home's line naming the next programme, drawn from the schedule screen's code once it is there.
 * Where that cannot be fetched, home goes without it until a try gets it: on the later-screen
 * schedule, and when the network comes back.
 */
export const LaterNextProgramme = memo(function LaterNextProgramme() {
  const { value: NextProgramme, failures } = useFeed(NEXT_PROGRAMME, LATER_SCREEN);
  if (NextProgramme) return <NextProgramme />;
  return failures === 0 ? <NextLineSpace /> : null;
});

const WATCH_HISTORY: FeedRequest<ComponentType<WatchHistoryProps>> = {
  key: 'code/watchHistory',
  what: 'what was watched',
  ask: () => import('./screens/lesson/LessonScreen').then((m) => m.HomeWatchHistory),
};

/**
 * Home's "Continue watching" row and watched marks, drawn from the lesson screen's code once it is
 * there; fetched and tried again as the next programme's is.
 */
export const LaterWatchHistory = memo(function LaterWatchHistory(props: WatchHistoryProps) {
  const { value: WatchHistory } = useFeed(WATCH_HISTORY, LATER_SCREEN);
  return WatchHistory ? <WatchHistory {...props} /> : null;
});
