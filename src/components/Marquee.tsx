import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { useReduceMotion } from '@/hooks/useReduceMotion';
import { useLaidOutSize } from '@/platform/laidOutSize';
import { EdgeFade } from './EdgeFade';

const ON_WEB = Platform.OS === 'web';
// On the web the strip is moved by the browser's own animation: a plain view, without the cost
// of an animated one in each of the dozens of titles a screen can draw at once.
const Strip = ON_WEB ? View : Animated.View;

/** Scrolling speed in logical pixels per second. */
const MARQUEE_SPEED = 40;
/** Blank space between the end of the text and its next copy. */
const MARQUEE_GAP = 20;
/** Share of the box's width at each end that fades while the text moves. */
const FADE_SHARE = 0.1;
// Wide enough for the text to lay out on one line at its natural width before it is measured.
const MEASURING_WIDTH = 100_000;

type Props = {
  text: string;
  /** Passes before the text comes to rest at its start position. */
  passes: number;
  textStyle?: StyleProp<TextStyle>;
  /** The box: the marquee fills its width; it is at least as high as given here and the text. */
  style?: StyleProp<ViewStyle>;
  /**
   * Set by an owner that is itself a control (a button holding the marquee): the text stands
   * still at its start, on its line, while this is true, and the owner shows it whole. Without it
   * the marquee stops by itself while hovered, focused or tapped, and shows the text whole.
   */
  paused?: boolean;
};

/**
 * One line of text that scrolls from right to left at a steady speed, with copies following each
 * other at a fixed gap, whether or not the text fits its box. After the given number of passes it
 * rests at its start position. The movement runs on the native animation driver, and on the web
 * as a compositor animation, so the component does not redraw while the text moves. Where the
 * student has asked for less motion, the text stands still, cut short with an ellipsis when it
 * does not fit; the whole text stays the box's accessible name.
 *
 * Moving text can be stopped: while the pointer is over it, while it has keyboard focus, and from
 * a tap until focus goes elsewhere (natively, until the next tap), it stands at its start and
 * shows the whole text, wrapped onto as many lines as it needs. It moves again from its start
 * when let go.
 */
export function Marquee({ text, passes, textStyle, style, paused }: Props) {
  const [boxWidth, setBoxWidth] = useState(0);
  const [measured, setMeasured] = useState<{ text: string; width: number; height: number } | null>(
    null,
  );
  const reduceMotion = useReduceMotion();
  const [restedText, setRestedText] = useState<string | null>(null);
  const [distance] = useState(() => new Animated.Value(0));
  // Every change of text starts a fresh round of passes, also for a text that rested before.
  const [shownText, setShownText] = useState(text);
  if (text !== shownText) {
    setShownText(text);
    setRestedText(null);
  }

  const [held, setHeld] = useState({ hovered: false, focused: false, tapped: false });
  const stopped = paused ?? (held.hovered || held.focused || held.tapped);

  const textWidth = measured?.text === text ? measured.width : 0;
  const step = textWidth + MARQUEE_GAP;
  const moving =
    !reduceMotion && !stopped && textWidth > 0 && boxWidth > 0 && passes > 0 && restedText !== text;

  // One animation runs all the passes: the distance grows steadily and the strip is shifted by
  // that distance modulo one step, so each pass ends exactly where the next begins. The web moves
  // the strip by itself (below).
  const shift = useMemo(
    () =>
      ON_WEB
        ? undefined
        : Animated.modulo(distance, step).interpolate({
            inputRange: [0, step],
            outputRange: [0, -step],
          }),
    [distance, step],
  );

  const strip = useRef<View>(null);
  useEffect(() => {
    if (!moving) return;
    const rest = () => setRestedText(text);
    const node = strip.current as unknown as HTMLElement | null;
    if (ON_WEB && node?.animate) {
      // Browsers run a transform animation on the compositor, without the page's script.
      const animation = node.animate(
        [{ transform: 'translateX(0px)' }, { transform: `translateX(${-step}px)` }],
        { duration: (step / MARQUEE_SPEED) * 1000, iterations: passes, easing: 'linear' },
      );
      animation.onfinish = rest;
      return () => animation.cancel();
    }
    distance.setValue(0);
    const run = Animated.timing(distance, {
      toValue: passes * step,
      duration: ((passes * step) / MARQUEE_SPEED) * 1000,
      easing: Easing.linear,
      useNativeDriver: true,
      isInteraction: false,
    });
    run.start(({ finished }) => {
      if (finished) rest();
    });
    return () => run.stop();
  }, [moving, step, passes, text, distance]);

  const boxSize = useLaidOutSize(({ width }) => setBoxWidth(width));
  const textSize = useLaidOutSize(({ width, height }) =>
    setMeasured((previous) =>
      previous?.text === text && previous.width === width && previous.height === height
        ? previous
        : { text, width, height },
    ),
  );

  // While moving, enough copies follow the first one to cover the box at every offset.
  const copies = moving ? Math.ceil(boxWidth / step) + 1 : 1;
  const fadeFrom = StyleSheet.flatten(style)?.backgroundColor ?? '#FFFFFF';
  // A fade into "transparent" (clear black) greys its middle on iOS; a fade into the same colour
  // made clear does not.
  const fadeTo =
    typeof fadeFrom === 'string' && /^#[0-9a-f]{6}$/i.test(fadeFrom)
      ? `${fadeFrom}00`
      : 'transparent';
  const fadeWidth = boxWidth * FADE_SHARE;

  const content = reduceMotion ? (
    <Text numberOfLines={1} ellipsizeMode="tail" style={textStyle}>
      {text}
    </Text>
  ) : stopped ? (
    <Text
      style={textStyle}
      testID="marquee-stopped"
      numberOfLines={paused ? 1 : undefined}
      ellipsizeMode="tail"
    >
      {text}
    </Text>
  ) : (
    <>
      {/* The moving strip lies over the box; this keeps the box as high as the text, at any size. */}
      <View style={{ height: measured?.text === text ? measured.height : 0 }} />
      <Strip
        ref={strip}
        // A new text gets a fresh strip, so its first copy reports its width even when it is as
        // wide as the old text.
        key={text}
        style={[
          styles.strip,
          { width: textWidth > 0 ? copies * step : MEASURING_WIDTH },
          moving && shift ? { transform: [{ translateX: shift }] } : null,
        ]}
      >
        {Array.from({ length: copies }, (_, index) => (
          <Text
            key={index}
            numberOfLines={1}
            {...(index === 0 ? textSize : null)}
            style={[textStyle, index > 0 ? { marginLeft: MARQUEE_GAP } : null]}
            aria-hidden={index > 0}
            importantForAccessibility={index > 0 ? 'no-hide-descendants' : 'auto'}
          >
            {text}
          </Text>
        ))}
      </Strip>
      {moving ? (
        <>
          <EdgeFade side="left" from={fadeFrom} to={fadeTo} width={fadeWidth} />
          <EdgeFade side="right" from={fadeFrom} to={fadeTo} width={fadeWidth} />
        </>
      ) : null}
    </>
  );

  // The box alone takes the pointer: what is inside it changes as the text stops, and a press
  // that began on a copy of the text taken away meanwhile would be lost.
  const box: ViewProps = {
    pointerEvents: 'box-only',
    style: [styles.box, style],
    ...boxSize,
    accessible: true,
    accessibilityLabel: text,
    testID: 'marquee',
  };
  if (paused !== undefined) return <View {...box}>{content}</View>;
  const hold = (change: Partial<typeof held>) => setHeld((before) => ({ ...before, ...change }));
  return (
    <Pressable
      {...box}
      onHoverIn={() => hold({ hovered: true })}
      onHoverOut={() => hold({ hovered: false })}
      onFocus={() => hold({ focused: true })}
      onBlur={() => hold({ focused: false, tapped: false })}
      onPress={() => setHeld((before) => ({ ...before, tapped: !before.tapped }))}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignSelf: 'stretch' },
  strip: { position: 'absolute', top: 0, left: 0, flexDirection: 'row', alignItems: 'flex-start' },
});
