import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { accessibility } from '@/platform/accessibility';
import { useModalFocus } from '@/hooks/useModalFocus';
import { SIDEWAYS_TO_PAGE } from './sidewaysToPage';

type Props = {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  renderDrawerContent: () => ReactNode;
  /** Width of the strip along the leading edge from which a swipe opens the drawer. */
  swipeEdgeWidth?: number;
  children: ReactNode;
};

const DURATION_MS = 250;
/** However busy the screen stays, the drawer's content is built this long after its first draw. */
const CREATE_LATEST_MS = 4000;

/**
 * A side drawer over the screen's content, opened by its owner or by a swipe from the leading
 * edge, closed by a tap on the dimmed content, a swipe back or its owner. Its content is built
 * hidden once the screen is idle after its first draw (or when it first opens, if sooner) and
 * kept, so that a tap opens it at once.
 */
export function SideDrawer({
  open,
  onOpen,
  onClose,
  renderDrawerContent,
  swipeEdgeWidth = 24,
  children,
}: Props) {
  const { width } = useWindowDimensions();
  const drawerWidth = Math.min(width * 0.8, 320);
  const [offset] = useState(() => new Animated.Value(-drawerWidth));
  const [closing, setClosing] = useState(false);
  // An edge swipe under way: the panel is drawn and follows the finger.
  const [dragging, setDragging] = useState(false);
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    setClosing(!open);
  }
  const settled = open || closing;
  const shown = settled || dragging;
  const [created, setCreated] = useState(shown);
  if (shown && !created) setCreated(true);
  useEffect(() => {
    const create = () => setCreated(true);
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(create, CREATE_LATEST_MS);
      return () => clearTimeout(timer);
    }
    const idle = requestIdleCallback(create, { timeout: CREATE_LATEST_MS });
    return () => cancelIdleCallback(idle);
  }, []);

  // While open the drawer is modal: focus moves to its first item, Escape closes it, and focus
  // goes back to whatever had it before. The screen that holds it decides what back does.
  const panel = useRef<View>(null);
  useModalFocus(open, panel, onClose, { closesOnBack: false });

  useEffect(() => {
    const animation = Animated.timing(offset, {
      toValue: open ? 0 : -drawerWidth,
      duration: DURATION_MS,
      useNativeDriver: true,
    });
    animation.start(({ finished }) => {
      if (finished && !open) setClosing(false);
    });
    return () => animation.stop();
  }, [open, drawerWidth, offset]);

  const { edgeSwipe, swipeBack } = useMemo(() => {
    // A released swipe either hands the decision to the owner or springs back.
    const settle = (shouldOpen: boolean) => {
      if (shouldOpen === open) {
        // A closed drawer pulled part way stays drawn until it has slid back out.
        if (!open) setClosing(true);
        Animated.timing(offset, {
          toValue: open ? 0 : -drawerWidth,
          duration: DURATION_MS,
          useNativeDriver: true,
        }).start(({ finished }) => {
          if (finished && !open) setClosing(false);
        });
      } else if (shouldOpen) onOpen();
      else onClose();
    };
    const endSwipe = (shouldOpen: boolean) => {
      setDragging(false);
      settle(shouldOpen);
    };
    return {
      // Claimed from the content only once a move that began at the leading edge turns out to be
      // a swipe, so a tap there (the app bar's menu button) still reaches what is under it.
      edgeSwipe: PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_e, g) =>
          g.x0 <= swipeEdgeWidth && g.dx > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderGrant: () => setDragging(true),
        onPanResponderMove: (_e, g) =>
          offset.setValue(Math.min(0, -drawerWidth + Math.max(0, g.dx))),
        onPanResponderRelease: (_e, g) => endSwipe(g.dx > drawerWidth / 3 || g.vx > 0.5),
        onPanResponderTerminate: () => endSwipe(false),
      }),
      swipeBack: PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => g.dx < -8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderMove: (_e, g) => offset.setValue(Math.max(-drawerWidth, Math.min(0, g.dx))),
        onPanResponderRelease: (_e, g) => settle(!(g.dx < -drawerWidth / 3 || g.vx < -0.5)),
        onPanResponderTerminate: () => settle(true),
      }),
    };
  }, [drawerWidth, open, onOpen, onClose, offset, swipeEdgeWidth]);

  const dim = offset.interpolate({
    inputRange: [-drawerWidth, 0],
    outputRange: [0, 0.5],
    extrapolate: 'clamp',
  });

  return (
    // The edge swipe keeps its handlers until it ends, though the panel is drawn meanwhile.
    <View style={[styles.fill, SIDEWAYS_TO_PAGE]} {...(settled ? null : edgeSwipe.panHandlers)}>
      <View style={styles.fill} {...accessibility.outOfReach(shown)}>
        {children}
      </View>
      {shown ? (
        <>
          <Animated.View pointerEvents="none" style={[styles.scrim, { opacity: dim }]} />
          {/* Screen readers reach it; the keyboard closes the drawer with Escape instead. */}
          {settled ? (
            <Pressable
              style={styles.cover}
              accessibilityRole="button"
              accessibilityLabel="Close menu"
              tabIndex={-1}
              onPress={onClose}
            />
          ) : null}
        </>
      ) : null}
      {created ? (
        <Animated.View
          ref={panel}
          style={[
            styles.panel,
            { width: drawerWidth, transform: [{ translateX: offset }] },
            shown ? null : styles.hidden,
          ]}
          role="dialog"
          aria-label="Menu"
          // Kept while closed, the panel is no dialog to anyone and hides nothing.
          aria-modal={shown}
          accessibilityViewIsModal={shown}
          onAccessibilityEscape={onClose}
          {...swipeBack.panHandlers}
        >
          {renderDrawerContent()}
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  scrim: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#000000' },
  panel: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    elevation: 16,
  },
});
