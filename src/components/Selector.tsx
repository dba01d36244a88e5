import MaterialIcons from './icons/MaterialIcons';
import { memo, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Portal, Text as PaperText, TouchableRipple } from 'react-native-paper';

import { accessibility } from '@/platform/accessibility';
import { colors } from '@/theme';
import { afterFrame } from '@/hooks/afterFrame';
import { useModalFocus } from '@/hooks/useModalFocus';
import { useScreenLayout } from '@/hooks/useScreenLayout';
import { useVisibleArea } from '@/hooks/useVisibleArea';
import { type Box, menuPlace } from '@/models/menuPlace';

type Props = {
  /** What the control selects, for screen readers: "Class", "Subject". */
  label: string;
  /** The entry shown as selected; none (or a text that is no entry) shows an empty selector. */
  value: string | undefined;
  items: readonly string[];
  /** Called with the entry picked, also when it is the one already shown. */
  onChanged: (item: string) => void;
  /** The control's width as a fraction of the screen width (a computer's: its column's). */
  width: number;
  /** The width `width` is a fraction of, where the control stands in a narrower column. */
  widthOf?: number;
};

/** The open menu's entries, as laid out before any limit: the menu's size is theirs and its padding. */
type Size = { width: number; height: number };

/** Paper's menu entries are at most this wide. */
const MENU_MAX_WIDTH = 280;

/** The menu's padding above its first entry and below its last. */
const MENU_PADDING = 8;

/** The tint a pressed entry flashes: Material's on-surface variant at 12 %. */
const ENTRY_RIPPLE = 'rgba(73, 69, 79, 0.12)';

/** One entry of the open menu, drawn as Material's menu entries are: 48 high, one line of text. */
function MenuEntry({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <TouchableRipple
      accessibilityRole="menuitem"
      rippleColor={ENTRY_RIPPLE}
      onPress={onPress}
      style={styles.entry}
    >
      <View style={styles.entryRow}>
        <View style={styles.entryText} pointerEvents="none">
          <PaperText
            variant="bodyLarge"
            selectable={false}
            numberOfLines={1}
            maxFontSizeMultiplier={1.5}
          >
            {title}
          </PaperText>
        </View>
      </View>
    </TouchableRipple>
  );
}

/**
 * A compact selector: a bordered box showing the selected entry with a drop triangle, opening a
 * menu of the entries under it. It keeps nothing but whether its menu is open; the shown entry
 * changes only when its owner passes a new value. With no entries it is disabled, and shows its
 * value all the same: a saved choice is seen while the entries to choose from are on their way.
 *
 * The open menu stays inside the visible screen: under the selector when it fits there, over it
 * when there is more room above, else in the larger space, at most half the screen high, and it
 * scrolls when its entries need more room.
 *
 * The open menu is a menu for screen readers and the keyboard: focus moves to its first entry,
 * the arrow keys move between entries, and Escape, the system back or a tap outside closes it,
 * giving focus back to the selector.
 */
// Drawn again only when its own inputs change (not, say, on each keystroke of a search nearby).
export const Selector = memo(function Selector({
  label,
  value,
  items,
  onChanged,
  width,
  widthOf,
}: Props) {
  const { columnWidth: screenColumn } = useScreenLayout();
  const columnWidth = widthOf ?? screenColumn;
  const area = useVisibleArea();
  const [isOpen, setIsOpen] = useState(false);
  // Both measured once the menu is asked for; until then the menu is drawn unseen.
  const [anchorBox, setAnchorBox] = useState<Box | null>(null);
  const [size, setSize] = useState<Size | null>(null);
  const shown = value !== undefined && (items.includes(value) || items.length === 0) ? value : '';
  const disabled = items.length === 0;
  const open = isOpen && !disabled;

  const anchor = useRef<View>(null);
  const menu = useRef<View>(null);
  const close = () => setIsOpen(false);
  useModalFocus(open, menu, close);

  const measureAnchor = () =>
    anchor.current?.measureInWindow((x, y, w, h) => setAnchorBox({ x, y, width: w, height: h }));

  // The selector moves when the window or the visible screen changes (a turn, a browser's
  // toolbar): the open menu follows it.
  useEffect(() => {
    if (open) measureAnchor();
  }, [open, area]);

  const openMenu = () => {
    setAnchorBox(null);
    setSize(null);
    setIsOpen(true);
  };

  const place = anchorBox && size ? menuPlace(anchorBox, size, area, area.height / 2) : undefined;

  // The menu closes in the tap's own frame; what the choice changes is drawn right after it. (In
  // a transition it would be drawn in parts between frames, and shown later for it.)
  const pick = (item: string) => {
    close();
    afterFrame(() => onChanged(item));
  };

  return (
    <>
      <Pressable
        ref={anchor}
        accessibilityRole="button"
        accessibilityLabel={`${label}, ${shown === '' ? 'none chosen' : shown}`}
        accessibilityState={{ disabled, expanded: open }}
        aria-expanded={open}
        {...accessibility.webAria({ 'aria-haspopup': 'menu' })}
        disabled={disabled}
        onPress={openMenu}
        style={[styles.target, { minWidth: width * columnWidth }]}
      >
        <View style={styles.box}>
          <Text style={styles.value}>{shown}</Text>
          <MaterialIcons
            name="arrow-drop-down"
            size={24}
            color={disabled ? colors.grey : colors.nearBlack}
            aria-hidden
          />
        </View>
      </Pressable>
      {open ? (
        <Portal>
          {/* A tap anywhere outside the menu closes it; it is no control of its own. */}
          <View
            style={StyleSheet.absoluteFill}
            onStartShouldSetResponder={() => true}
            onResponderRelease={close}
          />
          <View
            ref={menu}
            role="menu"
            aria-label={label}
            accessibilityViewIsModal
            onAccessibilityEscape={close}
            {...accessibility.menuKeys(close)}
            style={[
              styles.menu,
              place
                ? { top: place.top, left: place.left, maxWidth: place.maxWidth }
                : styles.unplaced,
            ]}
          >
            <ScrollView
              // Until it is placed, as high as it can be: an entry focused meanwhile stays in view.
              style={{
                maxHeight: Math.max(
                  Math.floor(place?.maxHeight ?? area.height / 2) - 2 * MENU_PADDING,
                  0,
                ),
              }}
              onContentSizeChange={(w, h) => setSize({ width: w, height: h + 2 * MENU_PADDING })}
            >
              {items.map((item, index) => (
                <MenuEntry key={`${index}:${item}`} title={item} onPress={() => pick(item)} />
              ))}
            </ScrollView>
          </View>
        </Portal>
      ) : null}
    </>
  );
});

const styles = StyleSheet.create({
  // 48 high to the finger, laid out in the 33 the box takes.
  target: { flexShrink: 1, paddingVertical: 7.5, marginVertical: -7.5 },
  box: {
    minHeight: 33,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 8,
    backgroundColor: colors.white,
    borderWidth: 0.8,
    borderColor: colors.primary,
    borderRadius: 5,
  },
  value: { flexGrow: 1, flexShrink: 1, fontSize: 14, color: colors.nearBlack },
  unplaced: { opacity: 0 },
  entry: {
    minWidth: 112,
    maxWidth: MENU_MAX_WIDTH,
    height: 48,
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  entryRow: { flexDirection: 'row' },
  entryText: {
    justifyContent: 'center',
    minWidth: 100,
    maxWidth: MENU_MAX_WIDTH - 12,
    marginLeft: 4,
  },
  menu: {
    position: 'absolute',
    paddingVertical: MENU_PADDING,
    borderRadius: 4,
    backgroundColor: colors.white,
    // Material elevation 16 on Android; elsewhere the shadow of Paper's menus.
    ...Platform.select({
      android: { elevation: 16 },
      default: { boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.3), 0px 2px 6px 2px rgba(0, 0, 0, 0.15)' },
    }),
  },
});
