import type { NetInfoState } from '@react-native-community/netinfo';

import type { Connectivity } from '@/platform/connectivity';
import { RETRY_SCHEDULES, retryLater, retryWait } from './retryPolicy';

test.each([
  ['laterScreen', [1_000, 2_000, 4_000, 8_000, 16_000, 16_000]],
  ['startFeed', [5_000, 15_000, 60_000, undefined, undefined, undefined]],
  ['liveStream', [2_000, 4_000, 8_000, 16_000, 32_000, 60_000, 60_000]],
  ['laterScreensAhead', [undefined, undefined]],
] as const)('%s waits %j after 1, 2, 3 … failures', (name, waits) => {
  const schedule = RETRY_SCHEDULES[name];
  expect(waits.map((_, i) => retryWait(schedule, i + 1))).toEqual(waits);
});

test('a schedule given its own pace goes on at it once its steps are over', () => {
  const schedule = { ...RETRY_SCHEDULES.startFeed, thenEveryMs: 300_000 };
  expect([3, 4, 12].map((failures) => retryWait(schedule, failures))).toEqual([
    60_000, 300_000, 300_000,
  ]);
});

function fakeConnectivity() {
  const listeners = new Set<(state: NetInfoState) => void>();
  const connectivity = {
    fetch: jest.fn(),
    addEventListener: (listener: (state: NetInfoState) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } as unknown as Connectivity;
  const send = (isConnected: boolean) =>
    listeners.forEach((listener) =>
      listener({ type: isConnected ? 'wifi' : 'none', isConnected } as NetInfoState),
    );
  return { connectivity, send, watchers: () => listeners.size };
}

describe('retryLater', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('tries once when the wait is over, and stops watching the network', () => {
    const { connectivity, send, watchers } = fakeConnectivity();
    const retry = jest.fn();
    retryLater(RETRY_SCHEDULES.liveStream, 2, retry, connectivity);
    jest.advanceTimersByTime(3_999);
    expect(retry).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(retry).toHaveBeenCalledTimes(1);
    expect(watchers()).toBe(0);
    send(false);
    send(true);
    jest.advanceTimersByTime(100_000);
    expect(retry).toHaveBeenCalledTimes(1);
  });

  test('tries at once when the network comes back, and not again when the wait is over', () => {
    const { connectivity, send } = fakeConnectivity();
    const retry = jest.fn();
    retryLater(RETRY_SCHEDULES.laterScreensAhead, 1, retry, connectivity);
    send(false);
    expect(retry).not.toHaveBeenCalled();
    send(true);
    expect(retry).toHaveBeenCalledTimes(1);

    retryLater(RETRY_SCHEDULES.laterScreen, 1, retry, connectivity);
    send(false);
    send(true);
    jest.advanceTimersByTime(1_000);
    expect(retry).toHaveBeenCalledTimes(2);
  });

  test('called off, it never tries', () => {
    const { connectivity, send, watchers } = fakeConnectivity();
    const retry = jest.fn();
    const callOff = retryLater(RETRY_SCHEDULES.laterScreen, 1, retry, connectivity);
    callOff();
    expect(watchers()).toBe(0);
    send(false);
    send(true);
    jest.advanceTimersByTime(60_000);
    expect(retry).not.toHaveBeenCalled();
  });
});
