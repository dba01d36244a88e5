import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { DayTabLabel } from '@/models/programmeTime';
import { colors } from '@/theme';

type Props = {
  /** Each day's month and day, or none where the day's date cannot be read. */
  labels: readonly (DayTabLabel | undefined)[];
  selected: number;
  onSelect: (index: number) => void;
};

/**
 * The schedule's tab bar, one tab a day: the month's first three letters above the day. Drawn
 * again only when its days or the selected one change.
 */
export const DayTabs = memo(function DayTabs({ labels, selected, onSelect }: Props) {
  return (
    <View style={styles.tabBar}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} role="tablist">
        {labels.map((readable, index) => {
          const isSelected = index === selected;
          // A day without entries, or whose date cannot be read, gets a neutral tab.
          const label = readable ?? { month: 'Day', day: String(index + 1) };
          return (
            <Pressable
              key={index}
              role="tab"
              aria-selected={isSelected}
              accessibilityState={{ selected: isSelected }}
              accessibilityLabel={`${label.month} ${label.day}`}
              onPress={() => onSelect(index)}
              style={[styles.tab, isSelected ? styles.tabSelected : null]}
            >
              {/* The space ends the month's line unseen, so that the two lines read as the
                  tab's name does ("Jun 06") for those who speak it to select the tab. */}
              <Text style={[styles.month, isSelected ? null : styles.unselected]}>
                {`${label.month} `}
              </Text>
              <Text style={[styles.day, isSelected ? null : styles.unselected]}>{label.day}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  tabBar: { backgroundColor: colors.primary },
  tab: {
    minWidth: 72,
    paddingHorizontal: 16,
    paddingVertical: 8,
    alignItems: 'center',
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: colors.white },
  month: { color: colors.white, fontSize: 12 },
  day: { color: colors.white, fontSize: 16, fontWeight: '500', marginTop: 5 },
  unselected: { opacity: 0.8 },
});
