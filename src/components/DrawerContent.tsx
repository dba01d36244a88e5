import MaterialIcons from './icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import {
  memo,
  type ReactNode,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { config } from '@/config';
import type { RootStackParamList } from '@/navigation';
import { accessibility } from '@/platform/accessibility';
import { colors } from '@/theme';
import { AssetImage } from './AssetImage';

type Destination =
  | { route: 'Home' | 'Schedule' | 'About' | 'Contact' }
  | { route: 'OnlineClass'; params: RootStackParamList['OnlineClass'] };

const ICON_GREY = '#757575';
const velmorantIcon = (
  <AssetImage
    source={require('../../assets/images/Velmorant2.png')}
    height={25}
    tintColor={ICON_GREY}
  />
);

const LIVE: Destination = { route: 'Home' };

// The five items after the live one, in menu order.
const ITEMS: readonly { label: string; to: Destination; icon: ReactNode }[] = [
  {
    label: 'Program Schedule',
    to: { route: 'Schedule' },
    icon: <MaterialIcons name="schedule" size={24} color={ICON_GREY} aria-hidden />,
  },
  {
    label: 'Velmorant 2.0',
    to: { route: 'OnlineClass', params: { page: 'start' } },
    icon: velmorantIcon,
  },
  {
    label: 'Velmorant 2020-21',
    to: { route: 'OnlineClass', params: { page: '2020' } },
    icon: velmorantIcon,
  },
  {
    label: 'About',
    to: { route: 'About' },
    icon: <MaterialIcons name="info-outline" size={24} color={ICON_GREY} aria-hidden />,
  },
  {
    label: 'Connect us',
    to: { route: 'Contact' },
    icon: <MaterialIcons name="share" size={24} color={ICON_GREY} aria-hidden />,
  },
];

type Props = {
  /** Whether the drawer this menu stands in is open. */
  open: boolean;
  /** Closes the drawer this menu stands in. */
  onClose: () => void;
};

/**
 * The home screen's side drawer: the app's main menu. Each time the drawer opens, the live item
 * is highlighted. Every item closes the drawer and pushes a new screen.
 */
export function DrawerContent({ open: drawerOpen, onClose }: Props) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [wasOpen, setWasOpen] = useState(drawerOpen);
  if (drawerOpen !== wasOpen) {
    setWasOpen(drawerOpen);
    if (drawerOpen) setSelectedIndex(0);
  }

  // The items are drawn again only when what they show changes (the drawer opening redraws the
  // live one): their presses call the latest navigation and closer.
  const latest = useRef({ navigation, onClose });
  useLayoutEffect(() => {
    latest.current = { navigation, onClose };
  });
  const open = useCallback((to: Destination) => {
    const { navigation: stack, onClose: close } = latest.current;
    close();
    if (to.route === 'OnlineClass') stack.push(to.route, to.params);
    else stack.push(to.route);
  }, []);
  const openLive = useCallback(
    (to: Destination) => {
      setSelectedIndex(1);
      open(to);
    },
    [open],
  );
  const liveColour = selectedIndex === 0 ? colors.primary : colors.nearBlack;
  const liveIcon = useMemo(
    () => <MaterialIcons name="live-tv" size={24} color={liveColour} aria-hidden />,
    [liveColour],
  );

  return (
    <ScrollView style={styles.drawer} role="navigation" aria-label="Main menu">
      <View style={styles.header}>
        {/* The brand word below names the channel: its logo here is not read out. */}
        <AssetImage
          source={require('../../assets/images/ic_launcher.png')}
          height={60}
          style={styles.icon}
        />
        <Text style={styles.brand}>SARN ZELVORA</Text>
        <Text style={styles.webAddress}>{config.channelWebAddress}</Text>
      </View>
      <Item
        label="ZELVORA Live"
        colour={liveColour}
        current={selectedIndex === 0}
        icon={liveIcon}
        to={LIVE}
        onOpen={openLive}
      />
      {ITEMS.map((item) => (
        <Item key={item.label} label={item.label} icon={item.icon} to={item.to} onOpen={open} />
      ))}
    </ScrollView>
  );
}

type ItemProps = {
  label: string;
  icon: ReactNode;
  colour?: string;
  /** The highlighted item: the place the student is in. */
  current?: boolean;
  to: Destination;
  onOpen: (to: Destination) => void;
};

const Item = memo(function Item(props: ItemProps) {
  return (
    <Pressable
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
      accessibilityRole="link"
      accessibilityLabel={props.label}
      accessibilityState={props.current ? { selected: true } : undefined}
      {...accessibility.webAria(props.current ? { 'aria-current': 'page' } : {})}
      {...accessibility.enterPressesLink()}
      onPress={() => props.onOpen(props.to)}
    >
      <View style={styles.leading}>{props.icon}</View>
      <Text style={[styles.itemText, props.colour ? { color: props.colour } : null]}>
        {props.label}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: colors.white },
  header: { backgroundColor: colors.secondaryDark, alignItems: 'center', paddingBottom: 16 },
  icon: { marginTop: 15, marginBottom: 20 },
  brand: { color: colors.white, fontSize: 15 },
  webAddress: { color: '#E0E0E0', fontSize: 14 },
  item: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  pressed: { backgroundColor: '#0000000F' },
  leading: { width: 40, alignItems: 'flex-start' },
  itemText: { fontSize: 14, fontWeight: '500', color: '#212121' },
});
