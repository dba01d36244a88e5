import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { renderInStack, tasksQueuedNow } from '@/__fixtures__/renderInStack';
import type { ScreenProps } from '@/navigation';
import { createStoreVersionChecker } from '@/platform/storeVersion';
import type { StoreVersionChecker, VersionStatus } from '@/platform/storeVersion.types';
import { keepTestCopiesIn, memoryCopies } from '@/services/__fixtures__/memoryCopies';
import { netInfoReports } from '@/services/__fixtures__/netInfoReports';
import { fetchNotices, fetchLinkMenu } from '@/services/feeds';
import { type NoticeEntry } from '@/models/feedDecoders';
import { HomeScreen } from './HomeScreen';

jest.mock('@/services/feeds', () => ({
  ...jest.requireActual('@/services/feeds'),
  fetchNotices: jest.fn(),
  fetchLinkMenu: jest.fn(),
}));
jest.mock('@/platform/storeVersion', () => ({ createStoreVersionChecker: jest.fn() }));
// The body stands in for the rest of home: how often it is drawn tells how often home is.
let mockBodyDraws = 0;
jest.mock('./HomeBody', () => ({
  HomeBody: () => {
    mockBodyDraws += 1;
    return null;
  },
}));

function Page({ route }: ScreenProps<'WebPage'>) {
  return <Text>{`page ${route.params.url}`}</Text>;
}

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void; reject: (e: Error) => void };
function deferred<T>(): Deferred<T> {
  const d = {} as Deferred<T>;
  d.promise = new Promise<T>((resolve, reject) => Object.assign(d, { resolve, reject }));
  return d;
}

let notices: Deferred<NoticeEntry[]>;
let status: Deferred<VersionStatus | undefined>;
let checker: jest.Mocked<StoreVersionChecker>;

beforeEach(() => {
  jest.useFakeTimers();
  notices = deferred();
  status = deferred();
  checker = {
    getVersionStatus: jest.fn(() => status.promise),
    showUpdateDialog: jest.fn(
      async (_status: VersionStatus, _text: { title: string; message: string }) => {},
    ),
  };
  jest.mocked(fetchNotices).mockImplementation(() => notices.promise);
  jest.mocked(fetchLinkMenu).mockResolvedValue([]);
  jest.mocked(createStoreVersionChecker).mockReturnValue(checker);
});
afterEach(() => jest.useRealTimers());

async function renderHome() {
  return renderInStack(
    [
      { name: 'Home', component: HomeScreen },
      { name: 'WebPage', component: Page },
    ],
    { screenOptions: { headerShown: false } },
  );
}

const box = () => screen.getByTestId('notice-box');
const later = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const notice = (title: string, url: NoticeEntry['url']) => ({ title, url });

describe('the notice ticker', () => {
  test('a notice that arrives first shows at 0 by 0 and grows over a second after 2 s', async () => {
    await renderHome();
    await act(async () =>
      notices.resolve([notice('Exams begin Monday', 'https://notices.zelvora.example/1')]),
    );
    expect(screen.getByRole('button', { name: 'Exams begin Monday' })).toBeOnTheScreen();
    expect(box()).toHaveStyle({ width: 0, height: 0 });

    await later(1999);
    expect(box()).toHaveStyle({ width: 0, height: 0 });
    await later(1);
    await later(500);
    expect(box()).toHaveStyle({ width: Dimensions.get('window').width * 0.175, height: 12 });
    await later(500);
    expect(box()).toHaveStyle({ width: Dimensions.get('window').width * 0.35, height: 24 });
  });

  test('a notice that arrives after the timer is drawn at its size at once', async () => {
    await renderHome();
    await later(2000);
    await later(1000);
    await act(async () =>
      notices.resolve([notice('Late notice', 'https://notices.zelvora.example/1')]),
    );
    expect(box()).toHaveStyle({ width: Dimensions.get('window').width * 0.35, height: 24 });
  });

  test('a notice that arrives redraws the notice box, not the rest of home', async () => {
    await renderHome();
    const draws = mockBodyDraws;
    await act(async () =>
      notices.resolve([notice('Exams begin Monday', 'https://notices.zelvora.example/1')]),
    );
    expect(screen.getByRole('button', { name: 'Exams begin Monday' })).toBeOnTheScreen();
    expect(mockBodyDraws).toBe(draws);
  });

  test('only the first notice is shown and opened', async () => {
    await renderHome();
    await act(async () =>
      notices.resolve([
        notice('First', 'https://notices.zelvora.example/1'),
        notice('Second', 'https://notices.zelvora.example/2'),
      ]),
    );
    expect(screen.queryByLabelText('Second')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'First' }));
    expect(screen.getByText('page https://notices.zelvora.example/1')).toBeOnTheScreen();
  });

  test.each([
    [
      'an empty title scrolls "please wait" and still opens its page',
      '',
      'https://notices.zelvora.example/1',
      'please wait',
      'https://notices.zelvora.example/1',
    ],
    ['a missing address opens the page with its text form', 'No link', null, 'No link', 'null'],
  ])('%s', async (_case, title, url, shown, opened) => {
    await renderHome();
    await act(async () => notices.resolve([notice(title, url)]));
    await fireEvent.press(screen.getByRole('button', { name: shown }));
    expect(screen.getByText(`page ${opened}`)).toBeOnTheScreen();
  });

  test.each([
    ['an empty feed', () => notices.resolve([])],
    ['a failed feed', () => notices.reject(new Error('Failed to load album'))],
  ])('%s shows no box', async (_case, settle) => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    await renderHome();
    await act(async () => settle());
    await later(3000);
    expect(screen.queryByTestId('notice-box')).toBeNull();
    expect(screen.getByText('ZELVORA')).toBeOnTheScreen();
    log.mockRestore();
  });
});

describe('the store update check', () => {
  const listing = (storeVersion: string, canUpdate: boolean): VersionStatus => ({
    localVersion: '9.0.1',
    storeVersion,
    storeUrl: 'https://store.example/zelvora',
    canUpdate,
  });

  test('asks the store for the app on both platforms and offers a newer version', async () => {
    await renderHome();
    expect(createStoreVersionChecker).toHaveBeenCalledWith({
      androidId: 'com.sarn.zelvora',
      iosId: 'com.sarn.zelvora',
    });
    await act(async () => status.resolve(listing('9.1.0', true)));
    expect(checker.showUpdateDialog).toHaveBeenCalledWith(listing('9.1.0', true), {
      title: 'Update available',
      message: 'A new version of Zelvora is available in the store.',
    });
  });

  test.each([
    ['the installed version is current', () => status.resolve(listing('9.0.1', false))],
    ['the store does not list the app', () => status.resolve(undefined)],
  ])('no dialog when %s', async (_case, settle) => {
    await renderHome();
    await act(async () => settle());
    expect(checker.showUpdateDialog).not.toHaveBeenCalled();
  });

  test('a store that cannot be reached is logged and shows nothing', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    await renderHome();
    await act(async () => status.reject(new Error('Network request failed')));
    expect(checker.showUpdateDialog).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(
      'Store update check failed',
      expect.objectContaining({ message: 'Network request failed' }),
    );
    log.mockRestore();
  });

  test('an answer that comes after the home screen has gone shows nothing', async () => {
    const view = await renderHome();
    await view.unmount();
    await act(async () => status.resolve(listing('9.1.0', true)));
    expect(checker.showUpdateDialog).not.toHaveBeenCalled();
  });
});

describe('a home screen prepared in advance', () => {
  function Waiting({ navigation }: ScreenProps<'Splash'>) {
    return (
      <>
        <Text>waiting</Text>
        <Text onPress={() => navigation.preload('Home')}>prepare</Text>
        <Text onPress={() => navigation.replace('Home')}>show</Text>
      </>
    );
  }

  test('asks for nothing and starts no timer until it is shown, then starts as if drawn then', async () => {
    await renderInStack(
      [
        { name: 'Splash', component: Waiting },
        { name: 'Home', component: HomeScreen },
      ],
      { screenOptions: { headerShown: false } },
    );
    await fireEvent.press(screen.getByText('prepare'));
    await later(5000);
    expect(fetchNotices).not.toHaveBeenCalled();
    expect(createStoreVersionChecker).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();

    await fireEvent.press(screen.getByText('show'));
    await tasksQueuedNow();
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeOnTheScreen();
    expect(fetchNotices).toHaveBeenCalledTimes(1);
    expect(createStoreVersionChecker).toHaveBeenCalledTimes(1);
    await act(async () =>
      notices.resolve([notice('Exams begin Monday', 'https://notices.zelvora.example/1')]),
    );
    // The notice box takes its size two seconds after home is shown, not after it was prepared.
    await later(1999);
    expect(box()).toHaveStyle({ width: 0, height: 0 });
    await later(1001);
    await later(1000);
    expect(box()).toHaveStyle({ width: Dimensions.get('window').width * 0.35, height: 24 });
  });
});

describe('the saved line of the notice and the link menu', () => {
  const SAVED_AT = new Date(2026, 11, 20, 10, 32).getTime();
  let saved: ReturnType<typeof memoryCopies>;

  beforeEach(() => {
    saved = memoryCopies();
    keepTestCopiesIn(saved.store);
    saved.save(
      'appData/notices',
      [notice('Saved notice', 'https://notices.zelvora.example/1')],
      SAVED_AT,
    );
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    keepTestCopiesIn(undefined);
    jest.restoreAllMocks();
  });

  test('shows while the notice comes from its copy and the host failed, and goes with a fresh one', async () => {
    await renderHome();
    await later(10);
    expect(screen.getByRole('button', { name: 'Saved notice' })).toBeOnTheScreen();
    // While the fresh request is on its way, no line.
    expect(screen.queryByText(/ · saved /)).toBeNull();
    await act(async () => notices.reject(new Error('Failed to load album')));
    expect(screen.getByText("Couldn't refresh · saved 20 Dec, 10:32")).toBeOnTheScreen();

    notices = deferred();
    await later(5000);
    await act(async () =>
      notices.resolve([notice('Fresh notice', 'https://notices.zelvora.example/2')]),
    );
    expect(screen.getByRole('button', { name: 'Fresh notice' })).toBeOnTheScreen();
    expect(screen.queryByText(/ · saved /)).toBeNull();
  });

  test('offline, the older of the two copies names the time', async () => {
    const network = netInfoReports();
    saved.save('appData/linkMenu', [], SAVED_AT - 60_000);
    jest.mocked(fetchLinkMenu).mockRejectedValue(new Error('Network request failed'));
    await renderHome();
    await network.offline();
    await act(async () => notices.reject(new Error('Network request failed')));
    expect(screen.getByText('Offline · saved 20 Dec, 10:31')).toBeOnTheScreen();
  });
});
