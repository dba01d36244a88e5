import MaterialIcons from './icons/MaterialIcons';
import { memo, useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { Menu } from 'react-native-paper';

import { accessibility } from '../platform/accessibility';
import { colors } from '../theme';

type Props = {
  /** What the control selects, for screen readers: "Class", "Subject". */
  label: string;
  /** The entry shown as selected; none (or a text that is no entry) shows an empty selector. */
  value: string | undefined;
  items: readonly string[];
  /** Called with the entry picked, also when it is the one already shown. */
  onChanged: (item: string) => void;
  /** The control's least width as a fraction of the screen width; large type makes it wider. */
  width: number;
};

/**
 * A compact selector: a bordered box showing the selected entry with a drop triangle, opening a
 * menu of the entries. It keeps nothing but whether its menu is open; the shown entry changes only
 * when its owner passes a new value. With no entries it is disabled.
 */
// Drawn again only when its own inputs change (not, say, on each keystroke of a search nearby).
export const DropDown = memo(function DropDown({ label, value, items, onChanged, width }: Props) {
  const screen = useWindowDimensions();
  const [open, setOpen] = useState(false);
  // Paper's menu plays its closing animation when it mounts closed, and when that ends, even cut
  // short by an opening, it takes the menu away: a tap in the first quarter second was lost. So
  // the menu first opened is a fresh one that mounts open.
  const [opened, setOpened] = useState(false);
  const shown = value !== undefined && items.includes(value) ? value : '';
  const disabled = items.length === 0;

  const pick = (item: string) => {
    setOpen(false);
    onChanged(item);
  };

  // The open menu takes focus on its first entry; closed, by a pick, Escape or a tap outside,
  // it gives focus back to the selector.
  const menu = useRef<View>(null);
  const shownOpen = open && !disabled;
  useEffect(() => {
    if (!shownOpen) return undefined;
    const opener = accessibility.focusedNow();
    accessibility.focusInto(menu.current);
    return () => accessibility.restoreFocus(opener);
  }, [shownOpen]);

  return (
    <Menu
      key={opened ? 'opened' : 'closed'}
      visible={shownOpen}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      contentStyle={styles.menu}
      anchor={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${label}, ${shown === '' ? 'none chosen' : shown}`}
          accessibilityState={{ disabled, expanded: shownOpen }}
          aria-expanded={shownOpen}
          {...accessibility.webAria({ 'aria-haspopup': 'menu' })}
          disabled={disabled}
          onPress={() => {
            setOpened(true);
            setOpen(true);
          }}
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
      }
    >
      <View
        ref={menu}
        role="menu"
        aria-label={label}
        {...accessibility.menuKeys(() => setOpen(false))}
      >
        <ScrollView style={{ maxHeight: screen.height / 2 }}>
          {items.map((item, index) => (
            <Menu.Item key={`${index}:${item}`} title={item} onPress={() => pick(item)} />
          ))}
        </ScrollView>
      </View>
    </Menu>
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
  menu: {
    backgroundColor: colors.white,
    // Material elevation 16 on Android; the web and iOS draw Paper's own menu shadow.
    ...Platform.select({ android: { elevation: 16 } }),
  },
});
