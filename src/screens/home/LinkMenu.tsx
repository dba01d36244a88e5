import MaterialIcons from '@/components/icons/MaterialIcons';
import { memo, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useModalFocus } from '@/hooks/useModalFocus';
import { feedRequests } from '@/hooks/feedRequests';
import { useFeed } from '@/hooks/useFeed';
import { isWebAddress } from '@/models/webAddress';
import { parseUrl } from '@/platform/standardUrl';
import { useOpenFeedAddress } from '@/hooks/useOpenFeedAddress';
import { accessibility } from '@/platform/accessibility';
import { jsonText, type LinkEntry } from '@/models/feedDecoders';
import { MOST_LINKS, shownText } from '@/models/shownText';
import { RETRY_SCHEDULES } from '@/services/retryPolicy';
import { colors } from '@/theme';

/** How often a link feed that keeps failing at start is asked for, after the first tries. */
export const LINK_RETRY_MS = 300_000;
/** How home asks for the link menu (the frame watches it too, for its saved line). */
export const LINK_MENU_FEED = {
  retrySchedule: { ...RETRY_SCHEDULES.startFeed, thenEveryMs: LINK_RETRY_MS },
};

/** An entry is offered when the text of its "active" value is "true" in any case. */
function isOffered(entry: LinkEntry): boolean {
  return jsonText(entry.active).toLowerCase() === 'true';
}

/**
 * An entry's picture on its disc. With a title beside it, the picture is not read out; without
 * one it names the entry by the page it opens. An icon address that is not a web address is not
 * loaded: the disc stays empty.
 */
function EntryIcon({ address, name }: { address: string; name: string | undefined }) {
  if (!isWebAddress(address, parseUrl)) return null;
  return (
    <Image
      source={{ uri: address }}
      style={styles.icon}
      testID="link-icon"
      accessibilityIgnoresInvertColors
      accessible={name !== undefined}
      accessibilityLabel={name}
      aria-hidden={name === undefined}
    />
  );
}

type Entry = { key: number; title: string | undefined; icon: string; url: string };

/**
 * The home screen's floating link menu. Its entries come from the pop-up items feed, fetched once
 * per menu (asked for again while it fails); the button shows only once the feed has at least
 * one entry. Entries whose "active" value is not "true" are left out; the first entry of the feed
 * stands nearest to the button.
 * Entries that do not fit between the button and the top of home's body scroll, the nearest to
 * the button shown first.
 * The open menu is a menu: one item per entry, named by its title, that the arrow keys move
 * between, starting at the entry nearest the button; Escape, the system back, a tap outside or a
 * second press of the button closes it.
 */
export const LinkMenu = memo(function LinkMenu() {
  const openAddress = useOpenFeedAddress();
  const insets = useSafeAreaInsets();
  const [isDialOpen, setIsDialOpen] = useState(false);
  const popUpItems = useFeed(feedRequests.linkMenu(), LINK_MENU_FEED).value ?? [];

  const menu = useRef<View>(null);
  const scroller = useRef<ScrollView>(null);
  useModalFocus(isDialOpen, menu, () => setIsDialOpen(false), { focusFrom: 'end' });

  if (popUpItems.length === 0) return null;

  const entries: Entry[] = popUpItems
    .filter(isOffered)
    .slice(0, MOST_LINKS)
    .map((entry, key) => ({
      key,
      title: entry.title === null ? undefined : shownText(entry.title),
      icon: jsonText(entry.icon),
      url: jsonText(entry.main_url),
    }))
    // The menu stacks its entries top-down; the feed's first entry belongs at the bottom.
    .reverse();

  const open = (entry: Entry) => {
    setIsDialOpen(false);
    openAddress(entry.url);
  };

  return (
    <View
      style={[styles.layer, { paddingBottom: insets.bottom, paddingRight: insets.right }]}
      pointerEvents="box-none"
    >
      {isDialOpen ? (
        <>
          {/* A tap anywhere outside the open menu closes it; it is no control of its own. */}
          <View
            style={StyleSheet.absoluteFill}
            onStartShouldSetResponder={() => true}
            onResponderRelease={() => setIsDialOpen(false)}
          />
          <View
            ref={menu}
            role="menu"
            aria-label="Links"
            style={styles.entries}
            {...accessibility.menuKeys(() => setIsDialOpen(false))}
          >
            <ScrollView
              ref={scroller}
              style={styles.scroller}
              contentContainerStyle={styles.column}
              onContentSizeChange={() => scroller.current?.scrollToEnd({ animated: false })}
            >
              {entries.map((entry) => {
                const name = entry.title ?? shownText(`Link to ${entry.url}`);
                return (
                  <Pressable
                    key={entry.key}
                    accessibilityRole="menuitem"
                    accessibilityLabel={name}
                    onPress={() => open(entry)}
                    style={styles.entry}
                  >
                    {entry.title === undefined ? null : (
                      <View style={styles.labelBox}>
                        <Text style={styles.label}>{entry.title}</Text>
                      </View>
                    )}
                    <View style={styles.disc}>
                      <EntryIcon
                        address={entry.icon}
                        name={entry.title === undefined ? name : undefined}
                      />
                    </View>
                  </Pressable>
                );
              })}
            </ScrollView>
          </View>
        </>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Links"
        accessibilityState={{ expanded: isDialOpen }}
        aria-expanded={isDialOpen}
        {...accessibility.webAria({ 'aria-haspopup': 'menu' })}
        onPress={() => setIsDialOpen((wasOpen) => !wasOpen)}
        style={styles.main}
        testID="link-menu-button"
      >
        <MaterialIcons
          name={isDialOpen ? 'close' : 'menu'}
          size={28}
          color={colors.white}
          aria-hidden
        />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', alignItems: 'flex-end' },
  // Between the button and the top of the body, less a margin; longer menus scroll.
  entries: { flexShrink: 1, marginTop: 8, marginBottom: 8 },
  scroller: { flexGrow: 0 },
  column: { alignItems: 'flex-end' },
  entry: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginHorizontal: 24,
  },
  disc: {
    width: 45,
    height: 45,
    borderRadius: 50,
    marginVertical: 5,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)',
  },
  icon: { width: 25, height: 25, tintColor: colors.white },
  labelBox: {
    backgroundColor: colors.primary,
    borderRadius: 5,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginVertical: 8,
    marginHorizontal: 16,
  },
  label: { color: colors.white, fontSize: 16, lineHeight: 24, fontWeight: '500' },
  main: {
    width: 56,
    height: 56,
    borderRadius: 28,
    marginHorizontal: 16,
    marginBottom: 16,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    boxShadow: '0px 4px 8px rgba(0, 0, 0, 0.3)',
  },
});
