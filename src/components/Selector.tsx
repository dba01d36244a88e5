import MaterialIcons from './icons/MaterialIcons';
import { memo, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { Portal, Text as PaperText, TouchableRipple } from 'react-native-paper';

import { accessibility } from '@/platform/accessibility';
import { colors } from '@/theme';
import { useModalFocus } from '@/hooks/useModalFocus';

type Props = {
  /** What the control selects, for screen readers: "Class", "Subject". */
  label: string;
  /** The entry shown as selected; none (or a text that is no entry) shows an empty selector. */
  value: string | undefined;
  items: readonly string[];
  /** Called with the entry picked, also when it is the one already shown. */
  onChanged: (item: string) => void;
  /** The control's width as a fraction of the screen width. */
  width: number;
};

/** Where the open menu stands: its top left corner, in window coordinates. */
type Place = { x: number; y: number };

/** Paper's menu entries are at most this wide. */
const MENU_MAX_WIDTH = 280;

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
 * The open menu is a menu for screen readers and the keyboard: focus moves to its first entry,
 * the arrow keys move between entries, and Escape, the system back or a tap outside closes it,
 * giving focus back to the selector.
 */
// Drawn again only when its own inputs change (not, say, on each keystroke of a search nearby).
export const Selector = memo(function Selector({ label, value, items, onChanged, width }: Props) {
  const screen = useWindowDimensions();
  const [isOpen, setIsOpen] = useState(false);
  // Measured once the menu is asked for; until then the menu is drawn unseen.
  const [place, setPlace] = useState<Place | null>(null);
  const shown = value !== undefined && (items.includes(value) || items.length === 0) ? value : '';
  const disabled = items.length === 0;
  const open = isOpen && !disabled;

  const anchor = useRef<View>(null);
  const menu = useRef<View>(null);
  const close = () => setIsOpen(false);
  useModalFocus(open, menu, close);

  const openMenu = () => {
    setPlace(null);
    setIsOpen(true);
    anchor.current?.measureInWindow((x, y, _w, height) => setPlace({ x, y: y + height }));
  };

  const pick = (item: string) => {
    close();
    onChanged(item);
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
        style={[styles.target, { minWidth: width * screen.width }]}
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
                ? {
                    top: place.y,
                    left: Math.max(0, Math.min(place.x, screen.width - MENU_MAX_WIDTH)),
                  }
                : styles.unplaced,
            ]}
          >
            <ScrollView style={{ maxHeight: screen.height / 2 }}>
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
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: colors.white,
    // Material elevation 16 on Android; elsewhere the shadow of Paper's menus.
    ...Platform.select({
      android: { elevation: 16 },
      default: { boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.3), 0px 2px 6px 2px rgba(0, 0, 0, 0.15)' },
    }),
  },
});
