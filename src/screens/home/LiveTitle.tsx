import { StyleSheet, Text, View } from 'react-native';

import { Marquee } from '@/components/Marquee';
import { useScreenLayout } from '@/hooks/useScreenLayout';
import { shownText } from '@/models/shownText';
import { colors } from '@/theme';

/**
 * The now-on-air banner under the live player: a "Now" badge and the programme's title. The badge
 * takes its share of the width home is laid out in (a computer's column).
 */
export function LiveTitle({ title }: { title: string }) {
  const { columnWidth: width } = useScreenLayout();
  return (
    <View style={styles.strip}>
      <View style={[styles.badge, { minWidth: width * 0.18 }]}>
        <Text style={styles.badgeText}>Now</Text>
      </View>
      <Marquee
        text={shownText(title)}
        passes={500}
        style={styles.title}
        textStyle={styles.titleText}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 6,
    borderBottomWidth: 1,
    borderBottomColor: colors.teal,
  },
  badge: {
    minHeight: 25,
    borderRadius: 5,
    backgroundColor: colors.tealDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white },
  title: {
    flex: 1,
    minHeight: 30,
    marginHorizontal: 10,
    paddingTop: 6,
    backgroundColor: colors.white,
  },
  titleText: { fontWeight: '500' },
});
