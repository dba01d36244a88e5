import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { progressLabel, watchedShare, type WatchEntry } from '@/models/watchHistory';
import { thumbnailUrl } from '@/services/feeds';
import { watchHistory } from '@/services/watchHistory';
import { colors } from '@/theme';
import MaterialIcons from './icons/MaterialIcons';
import { useThumbnailTry } from './LessonTile';
import { Thumbnail } from './Thumbnail';

const CARD_WIDTH = 120;

type Props = {
  entries: readonly WatchEntry[];
  /** Opens the lesson, to play from where the student stopped. */
  onOpen: (entry: WatchEntry) => void;
};

/**
 * The row of lessons the student stopped part-way through, newest first, above the lesson grid
 * whatever class is chosen: each with its picture, how much of it has been watched drawn under
 * the picture, its title, and a button that takes it out of the row. Nothing when it is empty.
 */
export function ContinueWatching({ entries, onOpen }: Props) {
  if (entries.length === 0) return null;
  return (
    <View style={styles.row}>
      <Text role="heading" style={styles.heading}>
        Continue watching
      </Text>
      <FlatList
        horizontal
        data={entries}
        keyExtractor={(entry) => `${entry.standard}/${entry.id}`}
        renderItem={({ item }) => <Card entry={item} onOpen={onOpen} />}
        role="list"
        aria-label="Continue watching"
        contentContainerStyle={styles.cards}
        showsHorizontalScrollIndicator={false}
      />
    </View>
  );
}

function Card({ entry, onOpen }: { entry: WatchEntry; onOpen: (entry: WatchEntry) => void }) {
  const address = thumbnailUrl(entry.embedCode);
  // A picture that cannot be loaded (offline, none saved) leaves its box empty.
  const picture = useThumbnailTry();
  return (
    <View role="listitem" style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={progressLabel(entry)}
        onPress={() => onOpen(entry)}
        style={styles.open}
      >
        <View style={styles.thumbnail}>
          {address === null ? null : (
            <Thumbnail key={picture.key} uri={address} onError={picture.onError} />
          )}
        </View>
        <View style={styles.track}>
          <View style={[styles.progress, { width: `${watchedShare(entry) * 100}%` }]} />
        </View>
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {entry.title}
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Remove ${entry.title} from Continue watching`}
        onPress={() => watchHistory.remove(entry)}
        style={styles.remove}
      >
        <View style={styles.removeDisc}>
          <MaterialIcons name="close" size={18} color={colors.white} aria-hidden />
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingTop: 6 },
  heading: {
    marginHorizontal: 10,
    fontSize: 14,
    fontWeight: '500',
    color: colors.nearBlack,
  },
  cards: { paddingHorizontal: 6, gap: 6, paddingVertical: 4 },
  card: { width: CARD_WIDTH, backgroundColor: colors.white },
  open: { padding: 4 },
  // The video service's "hq" thumbnails are 4:3.
  thumbnail: { width: '100%', aspectRatio: 4 / 3, backgroundColor: colors.background },
  track: { height: 4, backgroundColor: colors.grey },
  progress: { height: 4, backgroundColor: colors.secondaryDark },
  title: {
    marginTop: 4,
    minHeight: 28,
    fontSize: 11,
    lineHeight: 14,
    fontWeight: '500',
    color: colors.nearBlack,
  },
  // 44 × 44 to the finger, in the picture's corner.
  remove: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeDisc: {
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
});
