import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { netInfoReports } from '@/services/__fixtures__/netInfoReports';
import type { FeedCopy } from '@/services/feedCopies';
import { renderCoverable } from './__fixtures__/coverableScreen';
import { useStartFeed } from './useStartFeed';

const fetchFeed = jest.fn<Promise<string>, []>();
let thenEveryMs: number | undefined;
let readSaved: (() => Promise<FeedCopy<string> | undefined>) | undefined;

function Feed() {
  const [text, setText] = useState('nothing yet');
  const navigation = useNavigation();
  const savedAt = useStartFeed(fetchFeed, setText, { what: 'the feed', thenEveryMs, readSaved });
  return (
    <Pressable onPress={() => navigation.navigate('About')}>
      <Text>{text}</Text>
      {savedAt === undefined ? null : <Text>{`saved at ${savedAt}`}</Text>}
    </Pressable>
  );
}

async function showFeed() {
  await renderCoverable(Feed);
  await after(0);
}

async function after(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const failing = () => Promise.reject(new Error('Failed to load album'));

beforeEach(() => {
  jest.useFakeTimers();
  fetchFeed.mockReset();
  thenEveryMs = undefined;
  readSaved = undefined;
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test.each([
  ['stops after the third retry', undefined, 4],
  ['then goes on at its own pace', 300_000, 6],
])('a feed that keeps failing is asked for after 5, 15 and 60 s, %s', async (_c, every, calls) => {
  thenEveryMs = every;
  fetchFeed.mockImplementation(failing);
  await showFeed();
  expect(fetchFeed).toHaveBeenCalledTimes(1);
  await after(4_999);
  expect(fetchFeed).toHaveBeenCalledTimes(1);
  await after(1);
  expect(fetchFeed).toHaveBeenCalledTimes(2);
  await after(15_000);
  expect(fetchFeed).toHaveBeenCalledTimes(3);
  await after(60_000);
  expect(fetchFeed).toHaveBeenCalledTimes(4);
  await after(300_000);
  await after(300_000);
  expect(fetchFeed).toHaveBeenCalledTimes(calls);
  expect(console.error).toHaveBeenCalledWith("Couldn't load the feed", expect.any(Error));
});

test('an answer ends the retries and is shown', async () => {
  thenEveryMs = 300_000;
  fetchFeed.mockImplementationOnce(failing).mockResolvedValue('the notice');
  await showFeed();
  await after(5_000);
  expect(screen.getByText('the notice')).toBeOnTheScreen();
  await after(1_000_000);
  expect(fetchFeed).toHaveBeenCalledTimes(2);
});

test('when the network comes back a feed still missing is asked for at once, once', async () => {
  const network = netInfoReports();
  fetchFeed.mockImplementationOnce(failing).mockResolvedValue('the notice');
  await showFeed();
  await network.offline();
  await network.online();
  expect(screen.getByText('the notice')).toBeOnTheScreen();
  await network.offline();
  await network.online();
  expect(fetchFeed).toHaveBeenCalledTimes(2);
});

test('a retry that falls due while the screen is covered waits for it to be shown again', async () => {
  fetchFeed.mockImplementationOnce(failing).mockResolvedValue('the notice');
  await showFeed();
  await fireEvent.press(screen.getByText('nothing yet'));
  await after(10_000);
  expect(fetchFeed).toHaveBeenCalledTimes(1);
  await fireEvent.press(screen.getByText('back'));
  await after(0);
  expect(fetchFeed).toHaveBeenCalledTimes(2);
  expect(screen.getByText('the notice')).toBeOnTheScreen();
});

describe('a saved copy', () => {
  test('shows at once, unmarked while the feed is on its way, and the answer replaces it', async () => {
    readSaved = async () => ({ value: 'the saved notice', savedAt: 42 });
    let answer: (text: string) => void = () => {};
    fetchFeed.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    // The first request is still on its way: the copy shows, unmarked.
    await showFeed();
    expect(screen.getByText('the saved notice')).toBeOnTheScreen();
    expect(screen.queryByText(/^saved at/)).toBeNull();
    await act(async () => answer('the notice'));
    expect(screen.getByText('the notice')).toBeOnTheScreen();
  });

  test('that the fresh answer beats is never shown', async () => {
    let copy: (value: FeedCopy<string>) => void = () => {};
    readSaved = () => new Promise((resolve) => (copy = resolve));
    fetchFeed.mockResolvedValue('the notice');
    await showFeed();
    await act(async () => copy({ value: 'the saved notice', savedAt: 42 }));
    expect(screen.getByText('the notice')).toBeOnTheScreen();
  });

  test('stays, marked, while the feed fails, until an answer comes', async () => {
    readSaved = async () => ({ value: 'the saved notice', savedAt: 42 });
    fetchFeed.mockImplementationOnce(failing).mockResolvedValue('the notice');
    await showFeed();
    expect(screen.getByText('the saved notice')).toBeOnTheScreen();
    expect(screen.getByText('saved at 42')).toBeOnTheScreen();
    await after(5_000);
    expect(screen.getByText('the notice')).toBeOnTheScreen();
    expect(screen.queryByText(/^saved at/)).toBeNull();
  });
});
