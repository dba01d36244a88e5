import { NavigationContext, useFocusEffect } from '@react-navigation/native';
import {
  Activity,
  memo,
  useCallback,
  useContext,
  useEffect,
  useInsertionEffect,
  useState,
} from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { confirmExit } from '@/components/confirmExit';
import { DrawerContent } from '@/components/DrawerContent';
import { LaterSearchBox, openSearchWhenReady } from '@/components/LaterSearchBox';
import MaterialIcons from '@/components/icons/MaterialIcons';
import { SavedLine } from '@/components/SavedLine';
import { SideDrawer } from '@/components/SideDrawer';
import { useDocumentTitle } from '@/hooks/useDocumentTitle';
import { useScreenLayout } from '@/hooks/useScreenLayout';
import { useShownOnce } from '@/hooks/useShownOnce';
import { feedRequests } from '@/hooks/feedRequests';
import { useFeed } from '@/hooks/useFeed';
import { config } from '@/config';
import type { ScreenProps } from '@/navigation';
import { useIsOffline } from '@/platform/connectivity';
import { createStoreVersionChecker } from '@/platform/storeVersion';
import type { StoreVersionChecker } from '@/platform/storeVersion.types';
import { systemBack } from '@/platform/systemBack';
import { type NoticeEntry } from '@/models/feedDecoders';
import { RETRY_SCHEDULES } from '@/services/retryPolicy';
import { colors } from '@/theme';
import { NoticeTicker } from './NoticeTicker';
import { HomeBody } from './HomeBody';
import { HomeStartContext } from './homeStart';
import { LaterPartsContext } from './laterParts';
import { LINK_MENU_FEED, LinkMenu } from './LinkMenu';

/** Time from the home screen's start until the notice box takes its size. */
const TICKER_SIZING_MS = 2000;

/** How often a notice feed that keeps failing at start is asked for, after the first tries. */
export const NOTICE_RETRY_MS = 300_000;
const NOTICES = {
  retrySchedule: { ...RETRY_SCHEDULES.startFeed, thenEveryMs: NOTICE_RETRY_MS },
  revalidate: true,
};
const NONE: readonly NoticeEntry[] = [];

const menuIcon = ({ size, color }: { size: number; color: string }) => (
  <MaterialCommunityIcons name="menu" size={size} color={color} aria-hidden />
);

const searchIcon = ({ size, color }: { size: number; color: string }) => (
  <MaterialIcons name="search" size={size} color={color} aria-hidden />
);

/**
 * Home as the splash prepares it: drawn unseen while the splash is up (the splash preloads this
 * screen), with none of its effects started, so that when the splash gives way the screen only has
 * to be revealed. Its feeds, player and timers start when it is first shown, as they would if it
 * were drawn only then.
 */
export function HomeScreen({ navigation, route }: ScreenProps<'Home'>) {
  const [startChoice] = useState(route.params);
  return (
    <NavigationContext.Provider value={useSteadyNavigation(navigation)}>
      <HomeStartContext.Provider value={startChoice}>
        <Activity mode={useShownOnce() ? 'visible' : 'hidden'}>
          <HomeFrame />
        </Activity>
      </HomeStartContext.Provider>
    </NavigationContext.Provider>
  );
}

type HomeNavigation = ScreenProps<'Home'>['navigation'];

/** A navigation object that acts through whichever object it was last pointed at. */
function forwardingNavigation(first: HomeNavigation) {
  let given = first;
  return {
    object: new Proxy(first, { get: (_stale, key) => Reflect.get(given, key) }),
    pointAt: (next: HomeNavigation) => {
      given = next;
    },
  };
}

/**
 * One navigation object for home's parts, for the screen's whole life. The navigator gives a
 * preloaded screen a stand-in object and the screen's own when it is shown: every part that uses
 * it would be drawn again at the moment the splash gives way. This one acts through whichever
 * object the screen was given last.
 */
function useSteadyNavigation(navigation: HomeNavigation): HomeNavigation {
  const [steady] = useState(() => forwardingNavigation(navigation));
  useInsertionEffect(() => steady.pointAt(navigation));
  return steady.object;
}

/**
 * The frame of the app's main view: body, drawer, app-bar action and floating button. The app bar
 * also holds a search of the chosen class's lessons, whose text takes the title's place and whose
 * results the body shows. The app bar and the floating button exist in portrait only; in landscape the drawer opens by edge swipe. A
 * computer's window, which does not turn, keeps the portrait frame at any shape.
 * Each home screen, also one pushed over another, fetches its own notice, sizes its notice box
 * after two seconds and asks the store for a newer version of the app. It takes nothing from the
 * screen's props, so a change of the navigator's state (the splash giving way, a screen covering
 * or uncovering home) does not draw it again.
 */
const HomeFrame = memo(function HomeFrame() {
  useDocumentTitle(undefined);
  const { landscape } = useScreenLayout();
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The search of the class's lessons: null while the app bar shows its title.
  const [query, setQuery] = useState<string | null>(null);
  const [width, setWidth] = useState(0);
  const [height, setHeight] = useState(0);

  useEffect(() => {
    let alive = true;

    const advancedStatusCheck = async (checker: StoreVersionChecker) => {
      const status = await checker.getVersionStatus();
      // Offer the update only for a newer version, and only while this home screen is there.
      if (!status?.canUpdate || !alive) return;
      await checker.showUpdateDialog(status, {
        title: 'Update available',
        message: 'A new version of Zelvora is available in the store.',
      });
    };

    const versionCheck = () => {
      const checker = createStoreVersionChecker({
        androidId: config.storeId,
        iosId: config.storeId,
      });
      advancedStatusCheck(checker).catch((error) =>
        console.error('Store update check failed', error),
      );
    };

    // The box's width is taken from the screen once, when the timer fires.
    const sizing = setTimeout(() => {
      setWidth(Dimensions.get('window').width * 0.35);
      setHeight(24);
    }, TICKER_SIZING_MS);
    versionCheck();
    return () => {
      alive = false;
      clearTimeout(sizing);
    };
  }, []);

  const { prefetchWhenIdle } = useContext(LaterPartsContext);
  useEffect(() => prefetchWhenIdle(), [prefetchWhenIdle]);

  // Back closes an open drawer; otherwise it asks before leaving. The answer is never "leave":
  // only the dialog's own "YES" closes the app.
  useFocusEffect(
    useCallback(
      () =>
        systemBack.addListener(() => {
          if (drawerOpen) setDrawerOpen(false);
          else void confirmExit();
          return true;
        }),
      [drawerOpen],
    ),
  );

  return (
    <SideDrawer
      open={drawerOpen}
      onOpen={() => setDrawerOpen(true)}
      onClose={() => setDrawerOpen(false)}
      renderDrawerContent={() => (
        <DrawerContent open={drawerOpen} onClose={() => setDrawerOpen(false)} />
      )}
      swipeEdgeWidth={32}
    >
      <View style={styles.screen}>
        <HomeFeeds />
        {landscape ? null : (
          // Above the body, so that the notice shown whole lies over the live channel.
          <View role="banner" style={styles.banner}>
            <Appbar.Header elevated={false} style={styles.appBar}>
              <Appbar.Action
                icon={menuIcon}
                color={colors.white}
                accessibilityLabel="Open menu"
                accessibilityState={{ expanded: drawerOpen }}
                aria-expanded={drawerOpen}
                style={styles.barButton}
                onPress={() => setDrawerOpen(true)}
              />
              {query === null ? (
                <Appbar.Content title="ZELVORA" color={colors.white} style={styles.title} />
              ) : null}
              {query === null ? <HomeNotice width={width} height={height} /> : null}
              {query === null ? (
                <Appbar.Action
                  icon={searchIcon}
                  color={colors.white}
                  accessibilityLabel="Search"
                  style={styles.barButton}
                  onPress={() => openSearchWhenReady(() => setQuery(''))}
                />
              ) : (
                <LaterSearchBox onChange={setQuery} onClear={() => setQuery(null)} />
              )}
            </Appbar.Header>
            <HomeSavedLine />
          </View>
        )}
        <View role="main" style={styles.body}>
          <HomeBody query={query ?? ''} />
          {landscape ? null : <LinkMenu />}
        </View>
      </View>
    </SideDrawer>
  );
});

// The parts below are drawn again only when their own inputs change, not each time the frame is
// (the drawer opening or closing, say).

/**
 * Home's notice and link menu, asked for in both layouts from the home screen's start; they are
 * drawn (portrait only) by the parts below, which a new answer redraws alone.
 */
const HomeFeeds = memo(function HomeFeeds() {
  useFeed(feedRequests.notices(), NOTICES);
  useFeed(feedRequests.linkMenu(), LINK_MENU_FEED);
  return null;
});

/** The notice box of the app bar, with the notice it shows. */
const HomeNotice = memo(function HomeNotice({ width, height }: { width: number; height: number }) {
  const notices = useFeed(feedRequests.notices(), NOTICES).value ?? NONE;
  return <NoticeTicker notices={notices} width={width} height={height} />;
});

/**
 * The line under the app bar while the notice and the link menu are shown from their copies
 * because fresh answers fail: the older copy's time. Their answers redraw this line alone.
 */
const HomeSavedLine = memo(function HomeSavedLine() {
  const noticeFeed = useFeed(feedRequests.notices(), NOTICES);
  const linkFeed = useFeed(feedRequests.linkMenu(), LINK_MENU_FEED);
  const offline = useIsOffline();
  const savedTimes = [noticeFeed, linkFeed].flatMap((feed) =>
    feed.status === 'failed' && feed.savedAt !== undefined ? [feed.savedAt] : [],
  );
  const savedAt = savedTimes.length > 0 ? Math.min(...savedTimes) : undefined;
  return <SavedLine savedAt={savedAt} reason={offline ? 'offline' : 'hostFailed'} />;
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  banner: { zIndex: 1 },
  appBar: { backgroundColor: colors.primary, elevation: 0 },
  // A fingertip's 48 × 48; the 2 px margins keep the bar's 56 px layout around it.
  barButton: { width: 48, height: 48, margin: 2 },
  // The title keeps its whole width; with large type the notice box beside it gives way.
  title: { flexGrow: 1, flexShrink: 0, flexBasis: 'auto' },
  body: { flex: 1 },
});
