import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page's size as the app starts, with no insets: the page does not ask to reach under a
 * phone's cut-outs and rounded corners (no `viewport-fit=cover`), so the browser keeps it clear of
 * them. The first drawing then need not wait for a measure of the page.
 */
export function safeAreaAtStart(): Metrics {
  const page = document.documentElement;
  return {
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
    frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight },
  };
}
