import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act } from '@testing-library/react-native';

/**
 * Lets a test report the network going and coming back to everything that watches it through
 * NetInfo, the way the monitor does: each subscriber first hears the current state.
 */
export function netInfoReports() {
  const listeners = new Set<(state: NetInfoState) => void>();
  let current = { type: 'wifi', isConnected: true } as NetInfoState;
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    listeners.add(listener);
    listener(current);
    return () => void listeners.delete(listener);
  });
  const report = async (state: NetInfoState) => {
    current = state;
    await act(async () => listeners.forEach((listener) => listener(state)));
  };
  return {
    offline: () => report({ type: 'none', isConnected: false } as NetInfoState),
    online: () => report({ type: 'wifi', isConnected: true } as NetInfoState),
    mobileData: () =>
      report({
        type: 'cellular',
        isConnected: true,
        details: { isConnectionExpensive: true },
      } as NetInfoState),
    report,
  };
}
