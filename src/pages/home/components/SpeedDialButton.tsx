import MaterialIcons from '../../../components/icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { Image, StyleSheet } from 'react-native';
import { FAB } from 'react-native-paper';

import { useStartFeed } from '../../../components/useStartFeed';
import { isWebAddress } from '../../../models/webAddress';
import type { RootStackParamList } from '../../../navigation';
import { getPopUpItems, jsonText, type LinkEntry } from '../../../services/http_services';
import { colors } from '../../../theme';

// Stable icon functions, so that the main button cross-fades only when the menu opens or closes.
const menuIcon = ({ color }: { color: string }) => (
  <MaterialIcons name="menu" size={28} color={color} />
);
const closeIcon = ({ color }: { color: string }) => (
  <MaterialIcons name="close" size={28} color={color} />
);
const noIcon = () => null;

/** How often a link feed that keeps failing at start is asked for, after the first tries. */
export const LINK_RETRY_MS = 300_000;

/** An entry is offered when the text of its "active" value is "true" in any case. */
function isOffered(entry: LinkEntry): boolean {
  return jsonText(entry.active).toLowerCase() === 'true';
}

function entryIcon(address: string) {
  // An icon address that is not a web address is not loaded: the disc stays empty.
  if (!isWebAddress(address)) return noIcon;
  return function EntryIcon() {
    return (
      <Image
        source={{ uri: address }}
        style={styles.icon}
        testID="link-icon"
        accessibilityIgnoresInvertColors
      />
    );
  };
}

/**
 * The home screen's floating link menu. Its entries come from the pop-up items feed, fetched once
 * per menu (asked for again while it fails); the button shows only once the feed has at least one entry. Entries whose "active"
 * value is not "true" are left out; the first entry of the feed stands nearest to the button.
 */
export function SpeedDialButton() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [popUpItems, setPopUpItems] = useState<readonly LinkEntry[]>([]);
  const [isVisible, setIsVisible] = useState(false);
  const [isDialOpen, setIsDialOpen] = useState(false);

  const loaded = useCallback((items: readonly LinkEntry[]) => {
    setPopUpItems(items);
    setIsVisible(items.length > 0);
  }, []);
  useStartFeed(getPopUpItems, loaded, { what: 'the link menu', thenEveryMs: LINK_RETRY_MS });

  const actions = useMemo(
    () =>
      popUpItems
        .filter(isOffered)
        .map((entry) => ({
          icon: entryIcon(jsonText(entry.icon)),
          label: entry.title ?? undefined,
          accessibilityLabel: entry.title ?? 'Link',
          labelStyle: styles.label,
          containerStyle: styles.labelBox,
          wrapperStyle: styles.entry,
          style: styles.disc,
          color: colors.white,
          onPress: () => navigation.push('SpeedDialWebview', { url: jsonText(entry.main_url) }),
        }))
        // The menu stacks its entries top-down; the feed's first entry belongs at the bottom.
        .reverse(),
    [popUpItems, navigation],
  );

  return (
    <FAB.Group
      visible={isVisible}
      open={isDialOpen}
      onStateChange={({ open }) => setIsDialOpen(open)}
      icon={isDialOpen ? closeIcon : menuIcon}
      color={colors.white}
      fabStyle={styles.main}
      backdropColor="transparent"
      accessibilityLabel="Links"
      actions={actions}
    />
  );
}

const styles = StyleSheet.create({
  main: { backgroundColor: colors.primary, borderRadius: 28 },
  entry: { marginBottom: 0 },
  disc: {
    width: 45,
    height: 45,
    borderRadius: 50,
    marginVertical: 5,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 25, height: 25, tintColor: colors.white },
  label: { color: colors.white, fontWeight: '500' },
  labelBox: { backgroundColor: colors.primary },
});
