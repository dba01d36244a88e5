import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Marquee } from '@/components/Marquee';
import { colors } from '@/theme';

/** The now-on-air banner under the live player: a "Now" badge and the programme's title. */
export function LiveTitle({ title }: { title: string }) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.strip}>
      <View style={[styles.badge, { minWidth: width * 0.18 }]}>
        <Text style={styles.badgeText}>Now</Text>
      </View>
      <Marquee text={title} passes={500} style={styles.title} textStyle={styles.titleText} />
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
