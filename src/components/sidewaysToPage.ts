import { Platform, type ViewStyle } from 'react-native';

/**
 * A phone's browser takes a sideways finger movement for itself (to pan, or to go back), and the
 * page then hears only that the touch was cancelled. Over a view with this style, and in a list
 * with it, the browser keeps upright panning and pinching; the sideways movement is the page's,
 * so the drawer's edge swipe reaches it. Nothing natively, where the app has the touches.
 */
export const SIDEWAYS_TO_PAGE = Platform.select<ViewStyle>({
  web: { touchAction: 'pan-y pinch-zoom' } as ViewStyle,
  default: {},
});
