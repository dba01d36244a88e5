import { StyleSheet, View } from 'react-native';

/** The height of home's line naming the next programme, its reminder bell included. */
export const NEXT_LINE_HEIGHT = 40;

/**
 * The room home keeps for the next programme's line until it is known whether there is one, so
 * that the selectors and the grid below it stay where a student is about to tap them.
 */
export function NextLineSpace() {
  return <View style={styles.space} />;
}

const styles = StyleSheet.create({
  space: { height: NEXT_LINE_HEIGHT },
});
