import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { netInfoReports } from '@/services/__fixtures__/netInfoReports';
import { RETRY_SCHEDULES, type RetrySchedule } from '@/services/retryPolicy';
import { renderCoverable } from './__fixtures__/coverableScreen';
import { type Request, type RequestState, useRequest } from './useRequest';

/** Answers the test gives by hand: one per request, named by what was asked for. */
const answers = new Map<string, { resolve(text: string): void; reject(error: Error): void }[]>();
const ask = (name: string) => () =>
  new Promise<string>((resolve, reject) =>
    answers.set(name, [...(answers.get(name) ?? []), { resolve, reject }]),
  );
const asked = (name: string) => answers.get(name)?.length ?? 0;
async function answer(name: string, text: string, which = -1) {
  await act(async () => answers.get(name)!.at(which)!.resolve(text));
}
async function fail(name: string, which = -1) {
  await act(async () => answers.get(name)!.at(which)!.reject(new Error('Failed to load album')));
}

function shown(state: RequestState<string>): string {
  switch (state.status) {
    case 'idle':
      return 'idle';
    case 'done':
      return `done ${state.value}`;
    default:
      return `${state.status} ${state.attempt} ${state.meanwhile ?? '-'}`;
  }
}

const done = jest.fn();
let loadAtStart: (() => Promise<string>) | undefined;
let retrySchedule: RetrySchedule | undefined;

/** What the test does with the request, one button each. */
const actions: Record<string, (request: Request<string>) => void> = {
  'start B': (request) => request.start(ask('B')),
  'start A meanwhile': (request) => request.start(ask('A'), { meanwhile: 'saved' }),
  retry: (request) => request.retry(),
  restart: (request) => request.restart(),
  reset: (request) => request.reset(),
  'show newer': (request) => request.showMeanwhile('newer'),
};

function Feed() {
  const request = useRequest({ load: loadAtStart, what: 'the feed', onDone: done, retrySchedule });
  const navigation = useNavigation();
  return (
    <>
      <Pressable onPress={() => navigation.navigate('About')}>
        <Text>{shown(request.state)}</Text>
      </Pressable>
      {Object.entries(actions).map(([name, action]) => (
        <Pressable key={name} accessibilityRole="button" onPress={() => action(request)}>
          <Text>{name}</Text>
        </Pressable>
      ))}
    </>
  );
}

async function showFeed() {
  const view = await renderCoverable(Feed);
  await act(async () => {});
  return view;
}

const call = (action: string) => fireEvent.press(screen.getByText(action));

beforeEach(() => {
  answers.clear();
  done.mockReset();
  loadAtStart = undefined;
  retrySchedule = undefined;
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('a request made at the start is pending until its answer, which is handed on', async () => {
  loadAtStart = ask('A');
  await showFeed();
  expect(screen.getByText('pending 1 -')).toBeOnTheScreen();
  await answer('A', 'lessons');
  expect(screen.getByText('done lessons')).toBeOnTheScreen();
  expect(done).toHaveBeenCalledWith('lessons');
});

test('without a request at the start nothing is asked until one is started', async () => {
  await showFeed();
  expect(screen.getByText('idle')).toBeOnTheScreen();
  await call('start B');
  expect(screen.getByText('pending 1 -')).toBeOnTheScreen();
});

test('a failure is logged and shown; "Try again" asks for the same once more', async () => {
  loadAtStart = ask('A');
  await showFeed();
  await fail('A');
  expect(screen.getByText('failed 1 -')).toBeOnTheScreen();
  expect(console.error).toHaveBeenCalledWith("Couldn't load the feed", expect.any(Error));
  await call('restart');
  expect(asked('A')).toBe(1);

  await call('retry');
  expect(screen.getByText('pending 2 -')).toBeOnTheScreen();
  await answer('A', 'lessons');
  expect(screen.getByText('done lessons')).toBeOnTheScreen();
});

test.each([
  ['a later request', 'start B', 'B'],
  ['a fresh start', 'restart', 'A'],
])('the answer of an earlier request is dropped after %s', async (_case, again, latest) => {
  loadAtStart = ask('A');
  await showFeed();
  await call(again);
  await call('retry');
  expect(asked('A') + asked('B')).toBe(2);
  await answer(latest, 'new');
  await answer('A', 'old', 0);
  expect(screen.getByText('done new')).toBeOnTheScreen();
  expect(done.mock.calls).toEqual([['new']]);
});

test('after a reset, and after the screen has gone, an answer changes nothing', async () => {
  loadAtStart = ask('A');
  const view = await showFeed();
  await call('reset');
  await answer('A', 'late');
  expect(screen.getByText('idle')).toBeOnTheScreen();

  await call('start B');
  await view.unmount();
  await answer('B', 'late');
  expect(done).not.toHaveBeenCalled();
});

test('a value to show meanwhile stays through a failure and a try again', async () => {
  await showFeed();
  await call('start A meanwhile');
  expect(screen.getByText('pending 1 saved')).toBeOnTheScreen();
  await fail('A');
  expect(screen.getByText('failed 1 saved')).toBeOnTheScreen();
  await call('retry');
  await call('show newer');
  expect(screen.getByText('pending 2 newer')).toBeOnTheScreen();
});

test('a failed request is asked for again, once, when the network comes back while on top', async () => {
  const network = netInfoReports();
  loadAtStart = ask('A');
  await showFeed();
  await fail('A');
  await fireEvent.press(screen.getByText('failed 1 -'));
  await network.offline();
  await network.online();
  expect(asked('A')).toBe(1);

  await fireEvent.press(screen.getByText('back'));
  await network.offline();
  await network.online();
  expect(asked('A')).toBe(2);
  await answer('A', 'lessons');
  await network.offline();
  await network.online();
  expect(asked('A')).toBe(2);
});

test('a failed request is asked for again when its screen comes back on top', async () => {
  loadAtStart = ask('A');
  await showFeed();
  await fail('A');
  await fireEvent.press(screen.getByText('failed 1 -'));
  expect(asked('A')).toBe(1);
  await fireEvent.press(screen.getByText('back'));
  expect(asked('A')).toBe(2);
  expect(screen.getByText('pending 2 -')).toBeOnTheScreen();
});

describe('with a retry schedule', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const later = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

  test('a host that keeps refusing is asked again after 5 s, 15 s and 60 s, then no more', async () => {
    retrySchedule = RETRY_SCHEDULES.startFeed;
    loadAtStart = ask('A');
    await showFeed();
    for (const [wait, tries] of [
      [5_000, 2],
      [15_000, 3],
      [60_000, 4],
    ] as const) {
      await fail('A');
      await later(wait - 1);
      expect(asked('A')).toBe(tries - 1);
      await later(1);
      expect(asked('A')).toBe(tries);
    }
    await fail('A');
    await later(600_000);
    expect(asked('A')).toBe(4);
  });

  test('a new request starts the count afresh, and a covered screen waits to be on top', async () => {
    retrySchedule = RETRY_SCHEDULES.startFeed;
    loadAtStart = ask('A');
    await showFeed();
    await fail('A');
    await later(5_000);
    await answer('A', 'lessons');
    await call('start B');
    await fail('B');
    await fireEvent.press(screen.getByText('failed 3 -'));
    await later(60_000);
    expect(asked('B')).toBe(1);
    await fireEvent.press(screen.getByText('back'));
    expect(asked('B')).toBe(2);
    // Its second failure in a row waits the schedule's second step.
    await fail('B');
    await later(5_000);
    expect(asked('B')).toBe(2);
    await later(10_000);
    expect(asked('B')).toBe(3);
  });
});
