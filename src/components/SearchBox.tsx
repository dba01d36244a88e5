import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { colors } from '@/theme';
import MaterialIcons from './icons/MaterialIcons';

/**
 * The search field of an app bar, in the place of its title: white text on the primary colour
 * with a search icon before it and a clear button after it. It starts empty and with focus; every
 * change of its text is handed to `onChange`.
 */
export function SearchBox({
  onChange,
  onClear,
}: {
  onChange: (text: string) => void;
  onClear: () => void;
}) {
  return (
    <View style={styles.searchBox}>
      <MaterialIcons name="search" size={22} color={colors.white} aria-hidden />
      <TextInput
        accessibilityLabel="Search lessons"
        placeholder="Search..."
        placeholderTextColor="#D6D6D6"
        style={styles.searchInput}
        onChangeText={onChange}
        autoFocus
        autoCorrect={false}
        underlineColorAndroid="transparent"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Clear search"
        onPress={onClear}
        style={styles.clear}
      >
        <MaterialIcons name="clear" size={22} color={colors.white} aria-hidden />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  searchBox: {
    minHeight: 44,
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 8,
    borderRadius: 5,
    backgroundColor: colors.primary,
  },
  // The clear button is 48 × 48 to the finger.
  clear: { padding: 13, margin: -13 },
  searchInput: {
    flex: 1,
    // A text field is as wide as twenty letters unless told otherwise: on a narrow screen it
    // would push the header past the side.
    minWidth: 0,
    minHeight: 44,
    color: colors.white,
    fontSize: 16,
    borderWidth: 0,
    outlineColor: 'transparent',
  },
});
