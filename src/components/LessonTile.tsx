import { createContext, useContext, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { shownText } from '@/models/shownText';
import { useScreenLayout } from '@/hooks/useScreenLayout';
import { accessibility } from '@/platform/accessibility';
import { useLaidOutSize } from '@/platform/laidOutSize';
import { useOnConnectivityRegained } from '@/platform/connectivity';
import { thumbnailUrl } from '@/services/feeds';
import { colors } from '@/theme';
import MaterialIcons from './icons/MaterialIcons';
import { Thumbnail } from './Thumbnail';

type Props = {
  embedCode: string;
  title: string;
  /** Whether the play mark lies over the thumbnail. */
  playMark: boolean;
  /** Marks the lesson that is playing, for screen readers: its name says so. */
  selected?: boolean;
  /** The student has watched the lesson to its end: a "Watched" mark lies on its picture. */
  watched?: boolean;
  onPress: () => void;
};

/**
 * A thumbnail that failed to load is loaded afresh the next time the network comes back: its
 * image gets a new key, so the picture asks again.
 */
export function useThumbnailTry() {
  const [shown, setShown] = useState({ key: 0, failed: false });
  useOnConnectivityRegained(() =>
    setShown((s) => (s.failed ? { key: s.key + 1, failed: false } : s)),
  );
  return { key: shown.key, onError: () => setShown((s) => ({ ...s, failed: true })) };
}

/** The size of a lesson title on a phone's card. */
export const TITLE_SIZE = 11;
/** The largest a title grows on a wide card. */
const TITLE_MAX_SIZE = 16;
/** About the width of a card of a phone's grid (360 wide), where titles have their own size. */
const PHONE_TILE_WIDTH = 113;

/**
 * The size of the titles of cards of the given width: a phone's cards keep their 11; on a tablet
 * or a computer the title grows with its card, up to 16.
 */
export function titleSizeFor(cardWidth: number, phone: boolean): number {
  if (phone) return TITLE_SIZE;
  const scaled = (TITLE_SIZE * cardWidth) / PHONE_TILE_WIDTH;
  return Math.round(Math.min(TITLE_MAX_SIZE, Math.max(TITLE_SIZE, scaled)) * 2) / 2;
}

/** The title size of the cards of the grid around a card. */
export const TileTitleSize = createContext(TITLE_SIZE);

const PADDING = 6;
const GAP = 5;
const TITLE_LINES = 3;
const WORD_ROOM = 5;

/**
 * Reports the height of one line of a lesson title at the size the device sets text, so that a
 * grid can make its rows high enough for three whole lines with large type.
 */
export function TitleLineProbe({ onLineHeight }: { onLineHeight: (height: number) => void }) {
  const lineSize = useLaidOutSize(({ height }) => onLineHeight(height));
  return (
    <Text
      style={[styles.title, styles.probe]}
      numberOfLines={1}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      {...lineSize}
    >
      A
    </Text>
  );
}

/** About the width of a card of a home grid on a tablet 768 wide (249), with room to spare. */
export const TABLET_TILE_WIDTH = 256;

/**
 * How many cards a row of a grid of the given width holds: three, or fewer where large type needs
 * wider cards, so that a title line has room for a long word (about five line heights); given
 * `widest`, more where three cards would be wider than that.
 */
export function gridColumns(width: number, lineHeight: number, widest?: number): number {
  let columns = 3;
  const roomy = (count: number) => width / count - 2 * PADDING >= WORD_ROOM * lineHeight;
  while (columns > 1 && !roomy(columns)) columns -= 1;
  if (widest !== undefined) {
    while (width / columns > widest && roomy(columns + 1)) columns += 1;
  }
  return columns;
}

/** The least height of a card of the given width that shows a title's three lines whole. */
export function tileHeightFor(width: number, lineHeight: number): number {
  return 2 * PADDING + ((width - 2 * PADDING) * 3) / 4 + GAP + TITLE_LINES * lineHeight;
}

/**
 * A lesson in a grid: its thumbnail, stretched to fill its box, with the play mark over it, and
 * its title centred in the space below. The whole card is the tap target.
 */
export function LessonTile({
  embedCode,
  title: feedTitle,
  playMark,
  selected,
  watched,
  onPress,
}: Props) {
  const title = shownText(feedTitle);
  const thumbnail = useThumbnailTry();
  const thumbnailAddress = thumbnailUrl(embedCode);
  const name = [title, selected ? 'playing' : null, watched ? 'watched' : null]
    .filter((part) => part !== null)
    .join(', ');
  const fontSize = useContext(TileTitleSize);
  const { canTurn } = useScreenLayout();
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  // On a computer a title cut short shows whole while the pointer is over its card or the card
  // has focus.
  const whole = !canTurn && (hovered || focused);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={selected === undefined ? undefined : { selected }}
      {...accessibility.webAria(selected ? { 'aria-current': 'true' } : {})}
      onFocus={(event) => {
        setFocused(true);
        accessibility.revealFocused(event.currentTarget);
      }}
      onBlur={() => setFocused(false)}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      onPress={onPress}
      style={styles.card}
    >
      <View style={styles.thumbnail}>
        {thumbnailAddress === null ? null : (
          <Thumbnail key={thumbnail.key} uri={thumbnailAddress} onError={thumbnail.onError} />
        )}
        {playMark ? (
          <MaterialIcons
            testID="play-mark"
            name="play-arrow"
            size={50}
            color={colors.white}
            aria-hidden
          />
        ) : null}
        {watched ? (
          <View style={styles.watched} aria-hidden>
            <MaterialIcons name="check-circle" size={14} color={colors.white} />
            <Text style={styles.watchedText}>Watched</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.gap} />
      <View style={styles.space} />
      <Text
        style={[styles.title, { fontSize }, whole ? styles.unseen : null]}
        numberOfLines={TITLE_LINES}
        ellipsizeMode="tail"
      >
        {title}
      </Text>
      <View style={styles.space} />
      {whole ? (
        <View style={styles.whole} pointerEvents="none">
          <Text style={[styles.title, { fontSize }]} testID="whole-title">
            {title}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, padding: PADDING, backgroundColor: colors.white },
  // The video service's "hq" thumbnails are 4:3.
  thumbnail: { width: '100%', aspectRatio: 4 / 3, alignItems: 'center', justifyContent: 'center' },
  gap: { height: GAP },
  space: { flex: 1 },
  title: { fontSize: TITLE_SIZE, fontWeight: '500', color: colors.nearBlack },
  probe: { position: 'absolute', opacity: 0 },
  watched: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 4,
    paddingVertical: 2,
    backgroundColor: colors.tealDark,
  },
  watchedText: { color: colors.white, fontSize: 11, fontWeight: '500' },
  unseen: { opacity: 0 },
  // The whole title lies over the lower part of the card, growing upwards over the thumbnail.
  whole: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: PADDING,
    backgroundColor: colors.white,
  },
});
