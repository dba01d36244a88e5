import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { netInfoReports } from '@/services/__fixtures__/netInfoReports';
import type { AskOptions, FeedRequest } from '@/services/feedCache';
import type { FeedCopy } from '@/services/feedCopies';
import { RETRY_SCHEDULES, type RetrySchedule } from '@/services/retryPolicy';
import { renderCoverable } from './__fixtures__/coverableScreen';
import { type FeedOptions, useFeed } from './useFeed';

/** The requests the test answers by hand, in the order they were made, per key. */
type Asked = { options: AskOptions; resolve(text: string): void; reject(error: Error): void };
const asked = new Map<string, Asked[]>();
const requests = (key: string) => asked.get(key) ?? [];
let readSaved: (() => Promise<FeedCopy<string> | undefined>) | undefined;

function request(key: string): FeedRequest<string> {
  return {
    key,
    what: `the ${key}`,
    ask: (options) =>
      new Promise((resolve, reject) =>
        asked.set(key, [...requests(key), { options, resolve, reject }]),
      ),
    readSaved: () => readSaved?.() ?? Promise.resolve(undefined),
  };
}
const NOTICE = request('notice');
const MENU = request('menu');

async function answer(key: string, text: string) {
  await act(async () => requests(key).at(-1)!.resolve(text));
}
async function fail(key: string) {
  await act(async () => requests(key).at(-1)!.reject(new Error('Failed to load album')));
}
async function after(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** One feed as a screen shows it: its value, its state, and buttons for what the screen can do. */
function Shown({ feed: key, options }: { feed: FeedRequest<string>; options?: FeedOptions }) {
  const feed = useFeed(key, options);
  const saved = feed.savedAt === undefined ? '' : ` saved at ${feed.savedAt}`;
  return (
    <>
      <Text>{`${key.key}: ${feed.status} ${feed.attempt} ${feed.value ?? '-'}${saved}`}</Text>
      <Pressable onPress={feed.retry}>
        <Text>{`retry ${key.key}`}</Text>
      </Pressable>
      <Pressable onPress={feed.restart}>
        <Text>{`restart ${key.key}`}</Text>
      </Pressable>
    </>
  );
}

let options: FeedOptions | undefined;

/** Home: the notice, and the menu while "menu" is pressed on; "cover" pushes a screen over it. */
function Screen() {
  const navigation = useNavigation();
  const [menu, setMenu] = useState(false);
  return (
    <>
      <Shown feed={NOTICE} options={options} />
      {menu ? <Shown feed={MENU} options={options} /> : null}
      <Pressable onPress={() => setMenu((shown) => !shown)}>
        <Text>menu</Text>
      </Pressable>
      <Pressable onPress={() => navigation.navigate('About')}>
        <Text>cover</Text>
      </Pressable>
    </>
  );
}

/** A second user of the notice, drawn next to the first. */
function TwoUsers() {
  return (
    <>
      <Screen />
      <Shown feed={NOTICE} />
    </>
  );
}

async function show(Drawn = Screen) {
  await renderCoverable(Drawn);
  await after(0);
}
/** A tap, and the tasks it leaves to run at once (a key's start). */
async function press(text: string) {
  await fireEvent.press(screen.getByText(text));
  await after(0);
}
const line = (key: string) => screen.getAllByText(new RegExp(`^${key}: `))[0]!;

beforeEach(() => {
  jest.useFakeTimers();
  asked.clear();
  readSaved = undefined;
  options = undefined;
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('a key is asked for once for all its users, and its answer shows in each', async () => {
  await show(TwoUsers);
  expect(requests('notice')).toHaveLength(1);
  expect(screen.getAllByText('notice: pending 1 -')).toHaveLength(2);
  await answer('notice', 'Exams on Monday');
  expect(screen.getAllByText('notice: done 1 Exams on Monday')).toHaveLength(2);
});

test('a key whose last user goes before its start is never asked for', async () => {
  await show();
  await fireEvent.press(screen.getByText('menu'));
  await fireEvent.press(screen.getByText('menu'));
  await after(0);
  expect(requests('menu')).toHaveLength(0);
});

test.each([
  ['is not asked again by a new user', {}, 'menu: done 1 Links', 1],
  [
    'is asked again, shown meanwhile, by one that revalidates',
    { revalidate: true },
    'menu: pending 2 Links',
    2,
  ],
])('a key answered this session %s', async (_case, given, shown, calls) => {
  options = given;
  await show();
  await press('menu');
  await answer('menu', 'Links');
  // The menu leaves and comes back: its answer is there at once.
  await press('menu');
  await press('menu');
  expect(line('menu')).toHaveTextContent(shown);
  expect(requests('menu')).toHaveLength(calls);
});

test('the last user gone calls the request off, and its late answer changes nothing', async () => {
  await show();
  await press('menu');
  const first = requests('menu')[0]!;
  await press('menu');
  expect(first.options.signal.aborted).toBe(true);
  await act(async () => first.resolve('late'));
  // A new user asks afresh.
  await press('menu');
  expect(requests('menu')).toHaveLength(2);
  expect(line('menu')).toHaveTextContent('menu: pending 2 -');
});

test('a failure is logged and shown; "Try again" asks again with the failures so far', async () => {
  await show();
  await fail('notice');
  expect(line('notice')).toHaveTextContent('notice: failed 1 -');
  expect(console.error).toHaveBeenCalledWith("Couldn't load the notice", expect.any(Error));
  await press('retry notice');
  expect(requests('notice').map((r) => r.options.attempt)).toEqual([0, 1]);
  await fail('notice');
  await press('retry notice');
  expect(requests('notice').at(-1)!.options.attempt).toBe(2);
  await answer('notice', 'Exams');
  expect(line('notice')).toHaveTextContent('notice: done 3 Exams');
});

test('starting over calls off the request on its way; only the new one counts', async () => {
  await show();
  const first = requests('notice')[0]!;
  await press('restart notice');
  expect(first.options.signal.aborted).toBe(true);
  await act(async () => first.resolve('old'));
  expect(line('notice')).toHaveTextContent('notice: pending 2 -');
  await answer('notice', 'new');
  expect(line('notice')).toHaveTextContent('notice: done 2 new');
  // Done, there is nothing to start over.
  await press('restart notice');
  expect(requests('notice')).toHaveLength(2);
});

describe('retries', () => {
  test.each<[string, RetrySchedule | undefined, number]>([
    ['without a schedule, none by the clock', undefined, 1],
    ['on the start schedule: 5 s, 15 s, 60 s, then none', RETRY_SCHEDULES.startFeed, 4],
    ['with a pace of its own, on at it', { ...RETRY_SCHEDULES.startFeed, thenEveryMs: 300_000 }, 6],
  ])('%s', async (_case, retrySchedule, calls) => {
    options = { retrySchedule };
    await show();
    for (const wait of [5_000, 15_000, 60_000, 300_000, 300_000]) {
      await fail('notice');
      await after(wait - 1);
      await after(1);
    }
    expect(requests('notice')).toHaveLength(calls);
  });

  test('the network coming back asks again at once, once', async () => {
    const network = netInfoReports();
    await show();
    await fail('notice');
    await network.offline();
    await network.online();
    expect(requests('notice')).toHaveLength(2);
    await answer('notice', 'Exams');
    await network.offline();
    await network.online();
    expect(requests('notice')).toHaveLength(2);
  });

  test('one that falls due while the screen is covered waits for it to come back on top', async () => {
    options = { retrySchedule: RETRY_SCHEDULES.startFeed };
    await show();
    await fail('notice');
    await press('cover');
    await after(10_000);
    expect(requests('notice')).toHaveLength(1);
    await press('back');
    await after(0);
    expect(requests('notice')).toHaveLength(2);
  });

  test('a refresh asks afresh on its pace, keeping the answer on show', async () => {
    options = { refreshEveryMs: 300_000 };
    await show();
    await answer('notice', 'News');
    await after(300_000);
    expect(line('notice')).toHaveTextContent('notice: pending 2 News');
    await answer('notice', 'Quiz');
    expect(line('notice')).toHaveTextContent('notice: done 2 Quiz');
  });
});

describe('a saved copy', () => {
  test('shows while the fresh answer is on its way, and the answer replaces it', async () => {
    readSaved = async () => ({ value: 'saved notice', savedAt: 42 });
    await show();
    expect(line('notice')).toHaveTextContent('notice: pending 1 saved notice saved at 42');
    await answer('notice', 'Exams');
    expect(line('notice')).toHaveTextContent('notice: done 1 Exams');
  });

  test('that the fresh answer beats is never shown', async () => {
    let copy: (value: FeedCopy<string>) => void = () => {};
    readSaved = () => new Promise((resolve) => (copy = resolve));
    await show();
    await answer('notice', 'Exams');
    await act(async () => copy({ value: 'saved notice', savedAt: 42 }));
    expect(line('notice')).toHaveTextContent('notice: done 1 Exams');
  });

  test('stays through failures until an answer comes', async () => {
    readSaved = async () => ({ value: 'saved notice', savedAt: 42 });
    await show();
    await fail('notice');
    expect(line('notice')).toHaveTextContent('notice: failed 1 saved notice saved at 42');
  });
});
