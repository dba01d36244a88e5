import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The screen's size and the insets its edges take, as the app starts: the system knows them
 * before the app draws, so the first drawing need not wait for a measure.
 */
export function safeAreaAtStart(): Metrics | null {
  return initialWindowMetrics;
}
