import NetInfo from '@react-native-community/netinfo';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { createApp, App } from './main';
import { navigationRef } from './navigation';
import { allowTurning, keepAwakeOn } from './platform/deviceScreen';
import { localNotifications } from './platform/localNotifications';

jest.mock('./platform/localNotifications', () => ({
  localNotifications: { init: jest.fn(), requestStartupPermission: jest.fn() },
}));
jest.mock('./platform/deviceScreen', () => ({
  allowTurning: jest.fn(),
  keepAwakeOn: jest.fn(),
  keepAwakeOff: jest.fn(),
  lockPortraitUp: jest.fn(),
}));

// Home stands in for a screen that fails to draw: pressing it breaks it.
jest.mock('./screens/home/HomeScreen', () => {
  const { useState } = require('react');
  const { Pressable, Text } = require('react-native');
  return {
    HomeScreen: function HomeScreen() {
      const [broken, setBroken] = useState(false);
      if (broken) throw new Error('home cannot draw');
      return (
        <Pressable onPress={() => setBroken(true)}>
          <Text>Home</Text>
        </Pressable>
      );
    },
  };
});

type Deferred = { promise: Promise<void>; resolve: () => void; reject: (e: Error) => void };
function deferred(): Deferred {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('start-up', () => {
  let calls: string[];
  let steps: Record<'init' | 'permission', Deferred>;
  let app: ReturnType<typeof createApp>;

  beforeEach(() => {
    calls = [];
    steps = { init: deferred(), permission: deferred() };
    app = createApp();
    jest
      .mocked(localNotifications.init)
      .mockImplementation(() => (calls.push('init'), steps.init.promise));
    jest
      .mocked(localNotifications.requestStartupPermission)
      .mockImplementation(() => (calls.push('permission'), steps.permission.promise));
    jest.mocked(allowTurning).mockImplementation(() => {
      calls.push('orientations');
      return new Promise(() => {});
    });
    jest.mocked(keepAwakeOn).mockImplementation(() => {
      calls.push('wake lock');
      return new Promise(() => {});
    });
  });

  const showApp = () => render(<app.AppRoot />);

  test('runs each step after the previous one and shows the root last', async () => {
    await showApp();
    const done = app.main();

    await act(async () => {});
    expect(calls).toEqual(['init']);
    await act(async () => steps.init.resolve());
    expect(calls).toEqual(['init', 'permission']);
    expect(screen.queryByText('Powered by')).toBeNull();

    // Orientations and the wake lock are requested without waiting for them.
    await act(async () => steps.permission.resolve());
    await act(async () => done);
    expect(calls).toEqual(['init', 'permission', 'orientations', 'wake lock']);
    expect(screen.getByText('Powered by')).toBeOnTheScreen();
  });

  test('a failing step is logged with its name and the root still shows', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await showApp();
    steps.init.reject(new Error('scheduler unavailable'));
    steps.permission.reject(new Error('no permission'));
    await act(async () => app.main());

    expect(calls).toEqual(['init', 'permission', 'orientations', 'wake lock']);
    expect(error).toHaveBeenCalledWith(
      'Start-up step "notification service" failed',
      expect.objectContaining({ message: 'scheduler unavailable' }),
    );
    expect(error).toHaveBeenCalledWith(
      'Start-up step "notification permission" failed',
      expect.objectContaining({ message: 'no permission' }),
    );
    expect(screen.getByText('Powered by')).toBeOnTheScreen();
    error.mockRestore();
  });
});

describe('connectivity watch', () => {
  const offline = {
    type: 'unknown',
    isConnected: false,
    isInternetReachable: false,
    details: null,
  };
  const noneType = { type: 'none', isConnected: false, isInternetReachable: false, details: null };
  const wifi = { type: 'wifi', isConnected: true, isInternetReachable: true, details: {} };
  const NO_CONNECTION = 'No Active Internet Connection';
  // Notices under the topmost one are out of a screen reader's reach, but on the screen.
  const ALL = { includeHiddenElements: true };
  const fetchState = jest.mocked(NetInfo.fetch);
  const subscribe = jest.mocked(NetInfo.addEventListener);
  let report: (state: unknown) => Promise<void>;
  let unsubscribe: jest.Mock;

  beforeEach(() => {
    unsubscribe = jest.fn();
    subscribe.mockImplementation((listener) => {
      report = (state) => act(async () => listener(state as never));
      return unsubscribe;
    });
  });

  const renderApp = () => render(<App />);

  test('no network at start shows one notice, and every later "none" report one more', async () => {
    fetchState.mockResolvedValue(offline as never);
    await renderApp();
    await waitFor(() => expect(screen.getAllByText(NO_CONNECTION, ALL)).toHaveLength(1));

    // The monitor's replay of its current state to a new subscriber, and a second report of the
    // same change, are not changes.
    await report(offline);
    await report(noneType);
    expect(screen.getAllByText(NO_CONNECTION, ALL)).toHaveLength(1);

    await report(wifi);
    await report(noneType);
    await waitFor(() => expect(screen.getAllByText(NO_CONNECTION, ALL)).toHaveLength(2));
    await report(wifi);
    await report(offline);
    await waitFor(() => expect(screen.getAllByText(NO_CONNECTION, ALL)).toHaveLength(3));

    // Regaining the network closed nothing; each OK closes one.
    for (const remaining of [2, 1, 0]) {
      const okButtons = screen.getAllByText('OK');
      await fireEvent.press(okButtons[okButtons.length - 1]!);
      expect(screen.queryAllByText(NO_CONNECTION, ALL)).toHaveLength(remaining);
    }
  });

  test('a connected start shows nothing', async () => {
    fetchState.mockResolvedValue(wifi as never);
    await renderApp();
    await report(wifi);
    await report(wifi);
    await act(async () => {});
    expect(screen.queryByText(NO_CONNECTION, ALL)).toBeNull();
  });

  test('a failed first check is logged, shows nothing, and later reports still count', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    fetchState.mockRejectedValue(new Error('platform failure'));
    await renderApp();
    await waitFor(() =>
      expect(log).toHaveBeenCalledWith(
        "Couldn't check connectivity status",
        expect.objectContaining({ message: 'platform failure' }),
      ),
    );
    expect(screen.queryByText(NO_CONNECTION, ALL)).toBeNull();

    await report(wifi);
    await report(noneType);
    await waitFor(() => expect(screen.getAllByText(NO_CONNECTION, ALL)).toHaveLength(1));
    await fireEvent.press(screen.getByText('OK'));
    log.mockRestore();
  });

  test('the watch ends with the root', async () => {
    fetchState.mockResolvedValue(wifi as never);
    const view = await renderApp();
    await act(async () => {});
    await view.unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});

describe('a screen that fails to draw', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.mocked(NetInfo.fetch).mockResolvedValue({ type: 'wifi', isConnected: true } as never);
  });
  afterEach(() => jest.useRealTimers());

  test('leaves "Something went wrong." and a way to start again from the first screen', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const app = createApp();
    await render(<app.AppRoot />);
    await act(async () => app.main());
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    await fireEvent.press(screen.getByText('Home'));
    expect(screen.getByText('Something went wrong.')).toBeOnTheScreen();
    expect(error).toHaveBeenCalledWith(
      'The app stopped drawing its screens',
      expect.objectContaining({ message: 'home cannot draw' }),
      expect.any(String),
    );

    await fireEvent.press(screen.getByRole('button', { name: 'Start again' }));
    expect(screen.queryByText('Something went wrong.')).toBeNull();
    expect(screen.getByText('Powered by')).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Splash');
    error.mockRestore();
  });
});

describe('a tapped reminder', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.mocked(NetInfo.fetch).mockResolvedValue({ type: 'wifi', isConnected: true } as never);
    jest.mocked(localNotifications.init).mockResolvedValue();
    jest.mocked(localNotifications.requestStartupPermission).mockResolvedValue();
  });
  afterEach(() => jest.useRealTimers());

  const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

  test('goes back to the home screen beneath, closing the screens above it', async () => {
    const app = createApp();
    await render(<app.AppRoot />);
    await act(async () => app.main());
    const onSelect = jest.mocked(localNotifications.init).mock.calls.at(-1)![0];

    // Tapped while the splash is up: home comes next anyway.
    await act(async () => onSelect());
    expect(routeNames()).toEqual(['Splash']);
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });

    await act(async () => navigationRef.dispatch(StackActions.push('Home')));
    await act(async () => navigationRef.dispatch(StackActions.push('About')));
    expect(routeNames()).toEqual(['Home', 'Home', 'About']);
    await act(async () => onSelect());
    expect(routeNames()).toEqual(['Home', 'Home']);
    await act(async () => onSelect());
    expect(routeNames()).toEqual(['Home', 'Home']);
  });
});
