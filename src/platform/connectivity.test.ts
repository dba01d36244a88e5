import type { NetInfoState } from '@react-native-community/netinfo';

import { type Connectivity, onConnectivityRegained } from './connectivity';

function fakeConnectivity() {
  let report: ((state: NetInfoState) => void) | undefined;
  const unsubscribe = jest.fn();
  const connectivity = {
    fetch: jest.fn(),
    addEventListener: (listener: (state: NetInfoState) => void) => {
      report = listener;
      return unsubscribe;
    },
  } as unknown as Connectivity;
  const send = (type: string, isConnected: boolean) =>
    report?.({ type, isConnected } as unknown as NetInfoState);
  return { connectivity, send, unsubscribe };
}

test('fires once for each return from no network, never for a repeated or first report', () => {
  const { connectivity, send, unsubscribe } = fakeConnectivity();
  const regained = jest.fn();
  const stop = onConnectivityRegained(regained, connectivity);

  send('wifi', true);
  send('wifi', true);
  expect(regained).not.toHaveBeenCalled();

  send('none', false);
  send('unknown', false);
  send('cellular', true);
  send('wifi', true);
  expect(regained).toHaveBeenCalledTimes(1);

  send('none', false);
  send('wifi', true);
  expect(regained).toHaveBeenCalledTimes(2);

  stop();
  expect(unsubscribe).toHaveBeenCalled();
});
