import type { NetInfoState } from '@react-native-community/netinfo';
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { AppState, Dimensions, Text, type AppStateStatus } from 'react-native';

import type { LiveVideo } from '@/platform/liveVideo.types';
import { netInfoReports } from '@/services/__fixtures__/netInfoReports';
import { LivePlayer } from './LivePlayer';

jest.mock('@/platform/deviceScreen', () => ({
  keepAwakeOn: jest.fn(async () => {}),
  keepAwakeOff: jest.fn(async () => {}),
  lockPortraitUp: jest.fn(async () => {}),
}));
const deviceScreen = jest.requireMock('../platform/deviceScreen');

// The phones' adapter, with what a browser's can answer otherwise made replaceable: whether the
// device can play the stream at all, and the session's own reports and rendition ceiling.
jest.mock('@/platform/liveVideo', () => {
  const actual: LiveVideo = jest.requireActual('@/platform/liveVideo').liveVideo;
  return {
    liveVideo: {
      ...actual,
      canPlay: jest.fn(actual.canPlay),
      open: jest.fn((options: Parameters<LiveVideo['open']>[0]) => ({
        ...actual.open(options),
        setMetered: jest.fn(),
      })),
    },
  };
});
const liveVideo: LiveVideo = jest.requireMock('../platform/liveVideo').liveVideo;

/** The last session the live box opened: what it was opened with, and its rendition ceiling. */
function lastSession() {
  const opened = jest.mocked(liveVideo.open);
  const options = opened.mock.calls.at(-1)![0];
  const session = opened.mock.results.at(-1)!.value as { setMetered: jest.Mock };
  return { ...options, setMetered: session.setMetered };
}

/** The jest.setup player: the real one's fields that the live player sets, and `emit`. */
type Player = {
  playing: boolean;
  status: string;
  loads: number;
  source: { uri: string; contentType: string };
  bufferOptions: object;
  showNowPlayingNotification: boolean;
  keepScreenOnWhilePlaying: boolean;
  play: jest.Mock;
  pause: jest.Mock;
  release: jest.Mock;
  emit(event: string, payload: unknown): void;
};

type Routes = { Home: undefined; Lesson: undefined };
const Stack = createNativeStackNavigator<Routes>();

function Lesson() {
  return <Text>Lesson</Text>;
}

async function showPlayer() {
  const navigation = createRef<NavigationContainerRef<Routes>>();
  const result = await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={LivePlayer} />
        <Stack.Screen name="Lesson" component={Lesson} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await untilStreaming();
  return { ...result, navigation: navigation.current! };
}

const playerViews = () => screen.container.queryAll((node) => node.props.player !== undefined);

/** The player is made just after the screen's first frame. */
const untilStreaming = () => waitFor(() => expect(playerViews()).toHaveLength(1));

function playerView() {
  return playerViews()[0]!;
}

function currentPlayer(): Player {
  return playerView().props.player;
}

/** The player's status changes, as the real one reports it. */
async function setStatus(player: Player, status: string) {
  const oldStatus = player.status;
  player.status = status;
  await act(async () => player.emit('statusChange', { status, oldStatus }));
}

let network: ReturnType<typeof netInfoReports>;
beforeEach(() => {
  network = netInfoReports();
});

const sendNetwork = (isConnected: boolean) => (isConnected ? network.online() : network.offline());

const UNAVAILABLE = "The live channel isn't available right now.";

async function sendAppState(state: AppStateStatus) {
  const listeners = jest
    .mocked(AppState.addEventListener)
    .mock.calls.map(([, listener]) => listener);
  await act(async () => listeners.forEach((listener) => listener(state)));
}

test('plays the live playlist as HLS at once, fitted whole into a 16:9 box', async () => {
  await showPlayer();
  const player = currentPlayer();
  expect(player.source).toEqual({
    uri: 'https://live.zelvora.example/zelvora/tv.stream/playlist_dvr.m3u8',
    contentType: 'hls',
  });
  expect(player.playing).toBe(true);
  expect(player.showNowPlayingNotification).toBe(false);
  // The screen stays on while the channel plays, also where the app's own wake lock has gone.
  expect(player.keepScreenOnWhilePlaying).toBe(true);
  expect(player.bufferOptions).toEqual({
    preferredForwardBufferDuration: 25,
    minBufferForPlayback: 3,
  });
  expect(playerView().props).toMatchObject({ contentFit: 'contain', nativeControls: true });
  // As wide as the screen, and 16:9 to the next whole pixel.
  const { width } = Dimensions.get('window');
  expect(playerView().parent).toHaveStyle({ width: '100%', height: Math.ceil((width * 9) / 16) });
});

test('a covering screen pauses it; coming back resumes only what was playing', async () => {
  const { navigation } = await showPlayer();
  const player = currentPlayer();

  await act(async () => navigation.navigate('Lesson'));
  expect(player.playing).toBe(false);
  await act(async () => navigation.goBack());
  expect(player.playing).toBe(true);

  // Paused by the student: leaving and coming back keeps it paused.
  await setStatus(player, 'readyToPlay');
  await act(async () => player.pause());
  await act(async () => navigation.navigate('Lesson'));
  await act(async () => navigation.goBack());
  expect(player.playing).toBe(false);
});

test('a stream still buffering when covered counts as playing and resumes', async () => {
  const { navigation } = await showPlayer();
  const player = currentPlayer();
  // Phones report a stream that is starting or has run dry as loading, not playing.
  player.playing = false;
  player.status = 'loading';

  await act(async () => navigation.navigate('Lesson'));
  player.status = 'readyToPlay';
  await act(async () => navigation.goBack());
  expect(player.playing).toBe(true);
});

test('a spinner covers the box until the stream can play', async () => {
  await showPlayer();
  expect(screen.getByLabelText('Loading the live channel')).toBeOnTheScreen();
  await setStatus(currentPlayer(), 'loading');
  expect(screen.getByLabelText('Loading the live channel')).toBeOnTheScreen();
  await setStatus(currentPlayer(), 'readyToPlay');
  expect(screen.queryByLabelText('Loading the live channel')).toBeNull();
});

test('a stream that fails says so; "Try again" loads it afresh and it plays on', async () => {
  await showPlayer();
  const player = currentPlayer();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await act(async () =>
    player.emit('statusChange', { status: 'error', oldStatus: 'loading', error: { message: 'x' } }),
  );
  expect(screen.getByText(UNAVAILABLE)).toBeOnTheScreen();
  expect(screen.queryByLabelText('Loading the live channel')).toBeNull();
  // A failed player stops; that is not the student's pause.
  await act(async () => player.pause());

  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(player.loads).toBe(1);
  expect(player.source).toMatchObject({ uri: expect.stringMatching(/playlist_dvr\.m3u8$/) });
  expect(screen.getByText(UNAVAILABLE)).toBeOnTheScreen();

  await setStatus(player, 'readyToPlay');
  expect(screen.queryByText(UNAVAILABLE)).toBeNull();
  expect(player.playing).toBe(true);
});

test('a stream its session cannot load says so, and is loaded again on "Try again"', async () => {
  await showPlayer();
  const player = currentPlayer();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await act(async () => lastSession().events.failed('networkError: manifestLoadError'));
  expect(screen.getByText(UNAVAILABLE)).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(player.loads).toBe(1);
});

test('a device that cannot play the stream says so, makes no player and offers no retry', async () => {
  jest.mocked(liveVideo.canPlay).mockReturnValue(false);
  try {
    await render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={LivePlayer} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => new Promise((done) => setTimeout(done, 50)));
    expect(screen.getByText("This browser can't play the live channel.")).toBeOnTheScreen();
    expect(playerViews()).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  } finally {
    jest.mocked(liveVideo.canPlay).mockReturnValue(true);
  }
});

test('a failed stream is loaded again as soon as the network comes back', async () => {
  await showPlayer();
  const player = currentPlayer();
  await setStatus(player, 'error');
  await sendNetwork(false);
  expect(player.loads).toBe(0);
  await sendNetwork(true);
  expect(player.loads).toBe(1);
});

test('a failed stream is not retried while covered, and at once when shown again', async () => {
  const { navigation } = await showPlayer();
  const player = currentPlayer();
  await setStatus(player, 'error');
  await act(async () => navigation.navigate('Lesson'));
  await sendNetwork(false);
  await sendNetwork(true);
  expect(player.loads).toBe(0);
  await act(async () => navigation.goBack());
  expect(player.loads).toBe(1);
});

test('the background pauses it and the foreground resumes it, with the same player', async () => {
  await showPlayer();
  const player = currentPlayer();
  await sendAppState('background');
  expect(player.playing).toBe(false);
  await sendAppState('active');
  expect(player.playing).toBe(true);
  expect(currentPlayer()).toBe(player);
});

test("full screen holds the live channel's own wake lock, and leaving it locks portrait", async () => {
  await showPlayer();
  await fireEvent(playerView(), 'fullscreenEnter');
  expect(deviceScreen.keepAwakeOn).toHaveBeenCalledWith('live');
  await fireEvent(playerView(), 'fullscreenExit');
  expect(deviceScreen.keepAwakeOff).toHaveBeenCalledWith('live');
  expect(deviceScreen.lockPortraitUp).toHaveBeenCalledTimes(1);
  expect(jest.mocked(deviceScreen.keepAwakeOff).mock.calls).toEqual([['live']]);
});

test("Android's full screen, a window over the app's, plays on though the app counts as hidden", async () => {
  await showPlayer();
  const player = currentPlayer();
  await setStatus(player, 'readyToPlay');
  await fireEvent(playerView(), 'fullscreenEnter');
  await sendAppState('background');
  expect(player.playing).toBe(true);

  await fireEvent(playerView(), 'fullscreenExit');
  await sendAppState('active');
  expect(player.playing).toBe(true);
});

test('full screen follows the picture: portrait for a tall stream', async () => {
  await showPlayer();
  expect(playerView().props.fullscreenOptions).toEqual({ enable: true, orientation: 'landscape' });
  await act(async () =>
    currentPlayer().emit('videoTrackChange', {
      videoTrack: { size: { width: 720, height: 1280 } },
    }),
  );
  expect(playerView().props.fullscreenOptions).toEqual({ enable: true, orientation: 'portrait' });
});

test('the player is released with the view', async () => {
  const { unmount } = await showPlayer();
  const player = currentPlayer();
  await unmount();
  expect(player.release).toHaveBeenCalledTimes(1);
});

test('a screen prepared unseen makes no player until it is shown, and then right after its first frame', async () => {
  const navigation = createRef<NavigationContainerRef<Routes>>();
  await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="Lesson">
        <Stack.Screen name="Home" component={LivePlayer} />
        <Stack.Screen name="Lesson" component={Lesson} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => navigation.current!.preload('Home'));
  await act(async () => new Promise((done) => setTimeout(done, 100)));
  expect(playerViews()).toHaveLength(0);

  await act(async () => navigation.current!.navigate('Home'));
  // The first frame shows the spinner over the box; the player comes right after it, under the
  // same spinner.
  const spinner = screen.getByLabelText('Loading the live channel');
  expect(playerViews()).toHaveLength(0);
  await untilStreaming();
  expect(screen.getByLabelText('Loading the live channel')).toBe(spinner);
  expect(currentPlayer().source.uri).toMatch(/\.m3u8$/);
});

// The student's "Watch live" holds until the app is closed, so the tests that tap it come last.
describe('on a metered connection', () => {
  const ASKS = 'Live TV uses mobile data.';

  async function showHome() {
    const result = await render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={LivePlayer} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // Past the first frame, when the player would otherwise be made.
    await act(async () => new Promise((done) => setTimeout(done, 50)));
    return result;
  }

  test.each([
    ['mobile data', true, 'cellular', { isConnectionExpensive: true }],
    ['mobile data the phone does not call expensive', true, 'cellular', null],
    ["a phone's hotspot, or a browser's data saver", true, 'wifi', { isConnectionExpensive: true }],
    ['Wi-Fi', false, 'wifi', { isConnectionExpensive: false }],
    ['a wired network', false, 'ethernet', { isConnectionExpensive: false }],
    ['a network of unknown kind', false, 'unknown', null],
  ])('%s: waits for the tap, %s', async (_name, waits, type, details) => {
    await network.report({ type, isConnected: true, details } as NetInfoState);
    await showHome();
    expect(screen.queryByText(ASKS) !== null).toBe(waits);
    expect(playerViews()).toHaveLength(waits ? 0 : 1);
  });

  test('moving onto mobile data stops the stream and asks; Wi-Fi again plays it by itself', async () => {
    await showHome();
    const first = currentPlayer();
    expect(first.playing).toBe(true);

    await network.mobileData();
    expect(first.release).toHaveBeenCalledTimes(1);
    expect(playerViews()).toHaveLength(0);
    expect(screen.getByText(ASKS)).toBeOnTheScreen();

    await network.online();
    expect(screen.queryByText(ASKS)).toBeNull();
    expect(currentPlayer().playing).toBe(true);
  });

  test('"Watch live" plays it, and a later home screen plays by itself', async () => {
    await network.mobileData();
    const { unmount } = await showHome();
    expect(screen.getByText(ASKS)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Watch live' }));
    expect(screen.queryByText(ASKS)).toBeNull();
    expect(currentPlayer().playing).toBe(true);

    await unmount();
    await showHome();
    expect(screen.queryByText(ASKS)).toBeNull();
    expect(currentPlayer().playing).toBe(true);
  });

  test('a stream watched on mobile data is told so, and told again when Wi-Fi comes', async () => {
    await network.mobileData();
    await showHome();
    expect(lastSession().metered).toBe(true);
    const { setMetered } = lastSession();
    await network.online();
    expect(setMetered).toHaveBeenLastCalledWith(false);
    await network.mobileData();
    expect(setMetered).toHaveBeenLastCalledWith(true);
    expect(jest.mocked(liveVideo.open)).toHaveBeenCalledTimes(1);
  });
});
