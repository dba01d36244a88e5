import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { thumbnailUrl } from '../services/http_services';
import { colors } from '../theme';

type Props = {
  embedCode: string;
  title: string;
  /** Whether the play mark lies over the thumbnail. */
  playMark: boolean;
  /** Marks the lesson that is playing, for screen readers. */
  selected?: boolean;
  onPress: () => void;
};

/**
 * A lesson in a grid: its thumbnail, stretched to fill its box, with the play mark over it, and
 * its title centred in the space below. The whole card is the tap target.
 */
export function LessonTile({ embedCode, title, playMark, selected, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={selected === undefined ? undefined : { selected }}
      onPress={onPress}
      style={styles.card}
    >
      <View style={styles.thumbnail}>
        <Image
          source={{ uri: thumbnailUrl(embedCode) }}
          resizeMode="stretch"
          style={styles.image}
          accessibilityIgnoresInvertColors
        />
        {playMark ? (
          <MaterialIcons testID="play-mark" name="play-arrow" size={50} color={colors.white} />
        ) : null}
      </View>
      <View style={styles.gap} />
      <View style={styles.space} />
      <Text style={styles.title} numberOfLines={3} ellipsizeMode="tail">
        {title}
      </Text>
      <View style={styles.space} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, padding: 6, backgroundColor: colors.white },
  // The video service's "hq" thumbnails are 4:3.
  thumbnail: { width: '100%', aspectRatio: 4 / 3, alignItems: 'center', justifyContent: 'center' },
  image: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  gap: { height: 5 },
  space: { flex: 1 },
  title: { fontSize: 11, fontWeight: '500', color: colors.nearBlack },
});
