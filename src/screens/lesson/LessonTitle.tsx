import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { accessibility } from '@/platform/accessibility';
import { colors } from '@/theme';

type Props = { title: string; classLabel: string; subject: string };

/**
 * The name of the lesson in the player, whole, with its class and subject: the screen's heading,
 * which has focus when the screen opens.
 */
export function LessonTitle({ title, classLabel, subject }: Props) {
  const heading = useRef<View>(null);
  useEffect(() => accessibility.focusHeading(heading), []);
  return (
    <View
      ref={heading}
      style={styles.box}
      accessibilityRole="header"
      aria-level={2}
      tabIndex={-1}
      accessible
      accessibilityLabel={`${title}, ${classLabel}, ${subject}`}
    >
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.where}>
        {classLabel} · {subject}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 12, paddingTop: 8, gap: 2 },
  title: { fontSize: 16, fontWeight: '500', color: colors.nearBlack },
  where: { fontSize: 14, color: colors.nearBlack },
});
