import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { lessonPlayer } from '@/platform/lessonPlayer';
import { FRAME_READY_MS } from '@/platform/LessonPlayerController';
import { LessonPlayerBox } from './LessonPlayerBox';

jest.mock('@/platform/deviceScreen', () => ({
  keepAwakeOn: jest.fn(async () => {}),
  keepAwakeOff: jest.fn(async () => {}),
}));

const CANT_PLAY = "The lesson can't be played right now.";
const READY = '{"event":"onReady"}';
// The small page of ours that holds the embed frame, at the app's own web address.
const HOLDER_PAGE = 'https://www.zelvora.example/';

/** The web views drawn so far, in order; a new one is a new opening of the embed. */
function webViews() {
  return screen.container.queryAll((node) => node.props.onMessage !== undefined);
}

async function sendNetwork(isConnected: boolean) {
  const listeners = jest.mocked(NetInfo.addEventListener).mock.calls.map(([listener]) => listener);
  const state = { type: isConnected ? 'wifi' : 'none', isConnected } as never;
  await act(async () => listeners.forEach((listener) => listener(state)));
}

async function showPlayer() {
  const controller = lessonPlayer.createController('https://youtu.be/aaaaaaaaaaa', {
    autoplay: true,
    loop: true,
  });
  await render(<LessonPlayerBox controller={controller} />);
  return controller;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('an embed that does not get ready in time says so; "Try again" opens it afresh', async () => {
  await showPlayer();
  const first = webViews()[0];
  await act(async () => jest.advanceTimersByTime(FRAME_READY_MS));
  expect(screen.getByText(CANT_PLAY)).toBeOnTheScreen();

  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.queryByText(CANT_PLAY)).toBeNull();
  expect(webViews()).toHaveLength(1);
  expect(webViews()[0]).not.toBe(first);

  // The new frame answers in time: no notice.
  await act(async () =>
    webViews()[0]!.props.onMessage({ nativeEvent: { data: READY, url: HOLDER_PAGE } }),
  );
  await act(async () => jest.advanceTimersByTime(FRAME_READY_MS));
  expect(screen.queryByText(CANT_PLAY)).toBeNull();
});

test('an embed that has not got ready is opened again when the network comes back', async () => {
  await showPlayer();
  await act(async () => jest.advanceTimersByTime(FRAME_READY_MS));
  expect(screen.getByText(CANT_PLAY)).toBeOnTheScreen();
  const before = webViews()[0];
  await sendNetwork(false);
  await sendNetwork(true);
  expect(screen.queryByText(CANT_PLAY)).toBeNull();
  expect(webViews()[0]).not.toBe(before);
});

test('a ready message from any page but the holder page is ignored', async () => {
  await showPlayer();
  await act(async () =>
    webViews()[0]!.props.onMessage({
      nativeEvent: { data: READY, url: 'https://www.zelvora.example.evil.example/' },
    }),
  );
  await act(async () => jest.advanceTimersByTime(FRAME_READY_MS));
  expect(screen.getByText(CANT_PLAY)).toBeOnTheScreen();
});

test.each([
  ['the holder page', HOLDER_PAGE, true, true],
  ['a blank page', 'about:blank', true, true],
  ['a lookalike host', 'https://www.zelvora.example.evil.example/x', true, false],
  ['a user name before another host', 'https://www.zelvora.example@evil.example/', true, false],
  ['a link out of the player', 'https://video.example/watch?v=aaaaaaaaaaa', true, false],
  ['a web page in a frame', 'https://video.example/embed/aaaaaaaaaaa', false, true],
  ['an intent in a frame', 'intent://scan/#Intent;scheme=zxing;end', false, false],
  ['a phone number in a frame', 'tel:+15550100', false, false],
])('the player loads %s: %s', async (_case, url, isTopFrame, loads) => {
  await showPlayer();
  expect(webViews()[0]!.props.onShouldStartLoadWithRequest({ url, isTopFrame })).toBe(loads);
});

test.each([
  ['paused, where the player stops in the background', false, 1],
  ['left to play on, where the player goes on in the small window', true, 0],
])('a lesson that plays is %s', async (_case, playsOn, pauses) => {
  const flag = jest.replaceProperty(lessonPlayer, 'playsInPictureInPicture', playsOn);
  const controller = await showPlayer();
  const pause = jest.spyOn(controller, 'pause');
  const listeners = jest
    .mocked(AppState.addEventListener)
    .mock.calls.map(([, listener]) => listener);
  await act(async () => listeners.forEach((listener) => listener('inactive')));
  expect(pause).not.toHaveBeenCalled();
  await act(async () => listeners.forEach((listener) => listener('background')));
  expect(pause).toHaveBeenCalledTimes(pauses);
  flag.restore();
});
