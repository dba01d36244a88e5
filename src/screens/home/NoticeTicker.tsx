import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '@/components/AssetImage';
import { Marquee } from '@/components/Marquee';
import { useOpenFeedAddress } from '@/hooks/useOpenFeedAddress';
import { jsonText, type NoticeEntry } from '@/models/feedDecoders';
import { shownText } from '@/models/shownText';
import { useLaidOutSize } from '@/platform/laidOutSize';

type Props = {
  /** The notice feed; empty until it has arrived. Only the first entry is shown. */
  notices: readonly NoticeEntry[];
  width: number;
  height: number;
};

const RESIZE_MS = 1000;

/** A size that follows its target over a second, so the box grows rather than jumps. */
function useAnimatedSize(width: number, height: number) {
  const [size] = useState(() => new Animated.ValueXY({ x: width, y: height }));
  // The target last followed: the size it starts at needs no second of frames to reach.
  const followed = useRef({ width, height });
  useEffect(() => {
    if (followed.current.width === width && followed.current.height === height) return;
    followed.current = { width, height };
    const resize = Animated.timing(size, {
      toValue: { x: width, y: height },
      duration: RESIZE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    resize.start();
    return () => resize.stop();
  }, [size, width, height]);
  return size;
}

/**
 * The notice box at the trailing edge of the home app bar: the first notice's title scrolling
 * next to a bell; a tap opens the notice's page in the app. Nothing while there is no notice.
 */
export function NoticeTicker({ notices, width, height }: Props) {
  const openAddress = useOpenFeedAddress();
  // Large type makes the ticker's line higher than the box it is given: the box grows to fit it.
  const [lineHeight, setLineHeight] = useState(0);
  const rowSize = useLaidOutSize(({ height: rowHeight }) => setLineHeight(rowHeight));
  // The pointer over the box or focus on it stops the text and shows it whole; a tap opens it.
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  const size = useAnimatedSize(width, height > 0 ? Math.max(height, lineHeight) : 0);
  const notice = notices[0];
  if (!notice) return null;

  const text = notice.title === '' ? 'please wait' : shownText(notice.title);
  const paused = hovered || focused;
  return (
    <Pressable
      style={styles.target}
      accessibilityRole="button"
      // In a browser the button takes its name from the marquee inside, whose first copy carries
      // the text and whose following copies are hidden from screen readers. A name set on the
      // button itself would be held against every copy in view, which it never spells out.
      accessibilityLabel={Platform.OS === 'web' ? undefined : text}
      onPress={() => openAddress(jsonText(notice.url))}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
    >
      <Animated.View style={[styles.box, { width: size.x, height: size.y }]} testID="notice-box">
        <View style={styles.row} {...rowSize}>
          <Marquee
            text={text}
            passes={500}
            textStyle={styles.text}
            style={styles.marquee}
            paused={paused}
          />
          <AssetImage source={require('../../../assets/images/bell.gif')} height={24} />
          <View style={styles.end} />
        </View>
      </Animated.View>
      {/* The stopped title, whole, under the box: the box keeps the app bar's line. */}
      {paused ? (
        <View style={styles.whole} pointerEvents="none" testID="marquee-whole" aria-hidden>
          <Text style={styles.wholeText}>{text}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { flexDirection: 'row', flexShrink: 1, minWidth: 0 },
  box: {
    flexShrink: 1,
    minWidth: 0,
    margin: 10,
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  marquee: { flex: 1, minHeight: 24, backgroundColor: '#FFFFFF' },
  text: { paddingTop: 4, fontSize: 14, fontWeight: '500', color: 'rgba(0, 0, 0, 0.87)' },
  end: { width: 5 },
  whole: {
    position: 'absolute',
    top: '100%',
    right: 10,
    width: 280,
    maxWidth: '100%',
    marginTop: -6,
    padding: 10,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    boxShadow: '0 2px 8px rgba(0, 0, 0, 0.3)',
    zIndex: 10,
  },
  wholeText: { fontSize: 14, fontWeight: '500', color: 'rgba(0, 0, 0, 0.87)' },
});
