import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { thumbnailUrl } from '../../../services/http_services';
import { colors } from '../../../theme';

type Props = {
  embedCode: string;
  title: string;
  onTap: () => void;
  id: number;
  /** The lesson now in the player: its card shows the thumbnail without the play mark. */
  playingId: number;
};

/** A lesson of the player screen's grid; a tap plays it in the player above. */
export const VideoCard = memo(function VideoCard({
  embedCode,
  title,
  onTap,
  id,
  playingId,
}: Props) {
  const playing = id === playingId;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ selected: playing }}
      onPress={onTap}
      style={styles.card}
    >
      <View style={styles.thumbnail}>
        <Image
          source={{ uri: thumbnailUrl(embedCode) }}
          resizeMode="stretch"
          style={styles.image}
        />
        {playing ? null : (
          <MaterialIcons testID="play-mark" name="play-arrow" size={50} color={colors.white} />
        )}
      </View>
      <View style={styles.gap} />
      <View style={styles.space} />
      <Text style={styles.title} numberOfLines={3} ellipsizeMode="tail">
        {title}
      </Text>
      <View style={styles.space} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { flex: 1, padding: 6, backgroundColor: colors.white },
  thumbnail: {
    width: '100%',
    aspectRatio: 4 / 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  gap: { height: 5 },
  space: { flex: 1 },
  title: { fontSize: 11, fontWeight: '500', textAlign: 'center', color: colors.nearBlack },
});
