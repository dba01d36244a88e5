import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { format } from 'date-fns';
import { PaperProvider } from 'react-native-paper';

import { DialogHost } from '@/components/DialogHost';
import type { ScreenProps } from '@/navigation';
import { localNotifications } from '@/platform/localNotifications';
import { NotificationsNotAllowedError } from '@/platform/localNotifications.types';
import { FeedCacheContext } from '@/hooks/useFeed';
import { createFeedCache } from '@/services/feedCache';
import { fetchAllSchedule } from '@/services/feeds';
import { type ScheduleEntry } from '@/models/feedDecoders';
import { keepTestCopiesIn, memoryCopies } from '@/services/__fixtures__/memoryCopies';
import { netInfoReports } from '@/services/__fixtures__/netInfoReports';
import { preferences } from '@/platform/preferences';
import { ScheduleScreen } from './ScheduleScreen';

jest.mock('@/services/feeds', () => ({
  ...jest.requireActual('@/services/feeds'),
  fetchAllSchedule: jest.fn(),
}));
jest.mock('@/platform/localNotifications', () => ({
  localNotifications: {
    init: jest.fn(),
    requestStartupPermission: jest.fn(),
    schedule: jest.fn(),
    cancel: jest.fn(),
  },
}));

const RECORD = 'notificationScheduled';
const SET = 'Do you want to set notification ?';
const CANCEL = 'Do you want to cancel notification ?';

/** A programme starting the given number of minutes from now, as the feed writes it. */
function programme(minutes: number, program: string, id: string): ScheduleEntry {
  const start = new Date(Date.now() + minutes * 60_000);
  return { date: format(start, 'dd.MM.yyyy'), time: format(start, 'h.mm aaa'), program, id };
}

const fixed = (date: string, program: string, id: string): ScheduleEntry => ({
  date,
  time: '10.30 am',
  program,
  id,
});

const navigation = {
  goBack: jest.fn(),
  isFocused: () => true,
} as unknown as ScreenProps<'Schedule'>['navigation'];

/** Draws the screen and its dialogs under a request cache of its own. */
async function drawScreen() {
  const view = await render(
    <FeedCacheContext.Provider value={createFeedCache()}>
      <PaperProvider>
        <ScheduleScreen navigation={navigation} route={{ key: 'schedule', name: 'Schedule' }} />
        <DialogHost />
      </PaperProvider>
    </FeedCacheContext.Provider>,
  );
  await act(async () => {});
  return view;
}

async function openScreen(days: ScheduleEntry[][]) {
  jest.mocked(fetchAllSchedule).mockResolvedValue(days);
  return drawScreen();
}

const tabNames = () => screen.queryAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
const selectedTab = () => screen.getByRole('tab', { selected: true }).props.accessibilityLabel;
const bellFor = (entry: ScheduleEntry) =>
  screen.getByLabelText(new RegExp(`(Set a reminder|Reminder set) for ${entry.program} at`));
const isSet = (entry: ScheduleEntry) =>
  screen.queryByLabelText(`Reminder set for ${entry.program} at ${entry.time}`) !== null;
const storedRecord = async () => JSON.parse((await preferences.getString(RECORD)) ?? 'null');

async function answer(message: string, button: 'YES' | 'NO' | 'OK') {
  expect(screen.getByText(message)).toBeOnTheScreen();
  await fireEvent.press(screen.getByText(button));
  await act(async () => {});
}

describe('days and tabs', () => {
  const three = [
    [fixed('04.06.2021', 'Yesterday Show', '1')],
    [fixed('05.06.2021', 'Today Show', '2')],
    [fixed('06.06.2021', 'Tomorrow Show', '3')],
  ];

  test('three days open on the second, and each tab shows its own day', async () => {
    await openScreen(three);
    expect(tabNames()).toEqual(['Jun 04', 'Jun 05', 'Jun 06']);
    expect(selectedTab()).toBe('Jun 05');
    expect(screen.getByText('Today Show')).toBeOnTheScreen();
    expect(screen.queryByText('Tomorrow Show')).toBeNull();

    await fireEvent.press(screen.getByRole('tab', { name: 'Jun 06' }));
    expect(selectedTab()).toBe('Jun 06');
    expect(screen.getByText('Tomorrow Show')).toBeOnTheScreen();
    expect(screen.queryByText('Today Show')).toBeNull();
  });

  test.each([
    ['one day opens on it', [three[0]!], ['Jun 04']],
    ['no days show an empty bar and body', [], []],
  ])('%s', async (_case, days, tabs) => {
    await openScreen(days);
    expect(tabNames()).toEqual(tabs);
    if (tabs.length) expect(selectedTab()).toBe(tabs[0]);
    expect(screen.queryByLabelText('Loading the schedule')).toBeNull();
  });

  test('a day without entries or with an unreadable date gets a neutral tab, the rest show', async () => {
    await openScreen([[], [fixed('2021-06-05', 'Odd Date', '4')], three[2]!]);
    expect(tabNames()).toEqual(['Day 1', 'Day 2', 'Jun 06']);
    expect(screen.queryByText('Odd Date')).toBeNull();
    await fireEvent.press(screen.getByRole('tab', { name: 'Jun 06' }));
    expect(screen.getByText('Tomorrow Show')).toBeOnTheScreen();
  });

  test('a feed that fails (or cannot be read) says so and offers to try again', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.mocked(fetchAllSchedule).mockRejectedValueOnce(new Error('Failed to load schedule'));
    await openScreen(three);
    expect(screen.queryByLabelText('Loading the schedule')).toBeNull();
    expect(screen.getByText("Couldn't load the schedule.")).toBeOnTheScreen();
    expect(tabNames()).toEqual([]);
    expect(error).toHaveBeenCalled();

    await fireEvent.press(screen.getByText('Try again'));
    await act(async () => {});
    expect(screen.queryByText("Couldn't load the schedule.")).toBeNull();
    expect(selectedTab()).toBe('Jun 05');
  });

  test('a schedule that failed is asked for again, once, when the network comes back', async () => {
    const network = netInfoReports();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.mocked(fetchAllSchedule).mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await openScreen(three);
    await network.offline();
    expect(screen.getByText("Couldn't load the schedule.")).toBeOnTheScreen();
    await network.online();
    expect(selectedTab()).toBe('Jun 05');
    await network.offline();
    await network.online();
    expect(fetchAllSchedule).toHaveBeenCalledTimes(2);
  });

  test('a feed pending for 20 s offers a fresh start, and the late answer is dropped', async () => {
    jest.useFakeTimers();
    let answerFirst: (days: ScheduleEntry[][]) => void = () => {};
    jest
      .mocked(fetchAllSchedule)
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    await openScreen([[fixed('05.06.2021', 'Fresh Show', '2')]]);
    expect(screen.getByLabelText('Loading the schedule')).toBeOnTheScreen();
    await act(async () => {
      jest.advanceTimersByTime(20_000);
    });
    expect(screen.getByText('This is taking longer than usual.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Try again'));
    await act(async () => {});
    expect(screen.getByText('Fresh Show')).toBeOnTheScreen();
    await act(async () => answerFirst([[fixed('05.06.2021', 'Stale Show', '2')]]));
    expect(screen.queryByText('Stale Show')).toBeNull();
    jest.useRealTimers();
  });
});

describe('reminders', () => {
  const maths = { ...programme(90, 'Morning Maths', '1872345'), channel: 'Zelvora' };

  beforeEach(async () => {
    await preferences.setString(RECORD, 'null');
    jest.mocked(localNotifications.schedule).mockResolvedValue();
    jest.mocked(localNotifications.cancel).mockResolvedValue();
  });

  test('setting one schedules it, marks the bell and records the whole entry', async () => {
    const view = await openScreen([[], [maths]]);
    await fireEvent.press(bellFor(maths));
    await answer(SET, 'NO');
    expect(localNotifications.schedule).not.toHaveBeenCalled();

    await fireEvent.press(bellFor(maths));
    await answer(SET, 'YES');
    expect(localNotifications.schedule).toHaveBeenCalledTimes(1);
    const [reminder] = jest.mocked(localNotifications.schedule).mock.calls[0]!;
    expect(reminder).toMatchObject({
      id: '1872345',
      title: 'Zelvora',
      body: `Reminder, Event Morning Maths at ${maths.time}`,
    });
    expect(format(reminder.at, 'dd.MM.yyyy h.mm aaa')).toBe(`${maths.date} ${maths.time}`);
    expect(isSet(maths)).toBe(true);
    expect(await storedRecord()).toEqual([maths]);

    await view.unmount();
    await openScreen([[], [maths]]);
    expect(isSet(maths)).toBe(true);
  });

  test('cancelling clears every entry with that id at once, on every day', async () => {
    const again = { ...programme(24 * 60 + 90, 'Morning Maths Repeat', maths.id) };
    const other = programme(120, 'Science Hour', '99');
    await preferences.setString(RECORD, JSON.stringify([maths, other, again]));
    await openScreen([[], [maths, other], [again]]);
    expect(isSet(maths)).toBe(true);

    await fireEvent.press(bellFor(maths));
    await answer(CANCEL, 'YES');
    expect(isSet(maths)).toBe(false);
    expect(isSet(other)).toBe(true);
    await fireEvent.press(screen.getByRole('tab', { name: tabOf(again) }));
    expect(isSet(again)).toBe(false);
    expect(localNotifications.cancel).toHaveBeenCalledWith('1872345');
    expect(await storedRecord()).toEqual([other]);
  });

  test('a reminder the store refuses to record is not set: it is cancelled and the user told', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const full = new Error('The quota has been exceeded.');
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(full);
    const view = await openScreen([[], [maths]]);
    await fireEvent.press(bellFor(maths));
    await answer(SET, 'YES');
    expect(localNotifications.schedule).toHaveBeenCalledTimes(1);
    expect(localNotifications.cancel).toHaveBeenCalledWith('1872345');
    expect(isSet(maths)).toBe(false);
    expect(error).toHaveBeenCalledWith(full);
    await answer("Couldn't save the reminder.", 'OK');

    // Nor does it come back as set while the app runs on.
    await view.unmount();
    await openScreen([[], [maths]]);
    expect(isSet(maths)).toBe(false);
    jest.mocked(AsyncStorage.setItem).mockRestore();
  });

  test('setting one of two entries that share an id marks both', async () => {
    const again = programme(24 * 60 + 90, 'Morning Maths Repeat', maths.id);
    await openScreen([[], [maths], [again]]);
    await fireEvent.press(bellFor(maths));
    await answer(SET, 'YES');
    await fireEvent.press(screen.getByRole('tab', { name: tabOf(again) }));
    expect(isSet(again)).toBe(true);
  });

  test('a programme that has started takes no reminder and no cancellation', async () => {
    const started = programme(-1, 'Started Show', '5');
    const untimed = { ...programme(90, 'Untimed Show', '6'), time: '7.30' };
    await preferences.setString(RECORD, JSON.stringify([started]));
    await openScreen([[], [started, untimed]]);
    expect(isSet(started)).toBe(true);
    await fireEvent.press(bellFor(started));
    await fireEvent.press(bellFor(untimed));
    expect(screen.queryByText(SET)).toBeNull();
    expect(screen.queryByText(CANCEL)).toBeNull();
  });

  test.each([
    ['notifications are refused', new NotificationsNotAllowedError()],
    ['the scheduler rejects it', new RangeError('Reminder time is not in the future')],
  ])(
    'when %s the user is told, nothing is recorded and the bell stays plain',
    async (_case, failure) => {
      const error = jest.spyOn(console, 'error').mockImplementation(() => {});
      jest.mocked(localNotifications.schedule).mockRejectedValue(failure);
      await openScreen([[], [maths]]);
      await fireEvent.press(bellFor(maths));
      await answer(SET, 'YES');
      await answer("Couldn't set the reminder.", 'OK');
      expect(isSet(maths)).toBe(false);
      expect(await storedRecord()).toBeNull();
      expect(error).toHaveBeenCalledWith(failure);
    },
  );

  test('any id text names its own reminder: "7" and "007" are two, each with its text', async () => {
    const seven = programme(90, 'Seven Show', '7');
    const zeroSeven = programme(95, 'Zero Seven Show', '007');
    const odd = programme(100, 'Odd Id Show', '12a');
    await openScreen([[], [seven, zeroSeven, odd]]);
    for (const entry of [seven, zeroSeven, odd]) {
      await fireEvent.press(bellFor(entry));
      await answer(SET, 'YES');
      expect(isSet(entry)).toBe(true);
    }
    const scheduled = jest.mocked(localNotifications.schedule).mock.calls.map(([r]) => r);
    expect(scheduled.map(({ id, body }) => [id, body])).toEqual([
      ['7', `Reminder, Event Seven Show at ${seven.time}`],
      ['007', `Reminder, Event Zero Seven Show at ${zeroSeven.time}`],
      ['12a', `Reminder, Event Odd Id Show at ${odd.time}`],
    ]);

    await fireEvent.press(bellFor(zeroSeven));
    await answer(CANCEL, 'YES');
    expect(jest.mocked(localNotifications.cancel).mock.calls).toEqual([['007']]);
    expect([seven, zeroSeven, odd].map(isSet)).toEqual([true, false, true]);
    expect(await storedRecord()).toEqual([seven, odd]);
  });

  test('a reminder the earlier versions set under the number of its id is cancelled too', async () => {
    // They named the reminder of "007" by the number 7.
    const zeroSeven = programme(95, 'Zero Seven Show', '007');
    await preferences.setString(RECORD, JSON.stringify([zeroSeven]));
    await openScreen([[], [zeroSeven]]);
    await fireEvent.press(bellFor(zeroSeven));
    await answer(CANCEL, 'YES');
    expect(jest.mocked(localNotifications.cancel).mock.calls).toEqual([['007'], ['7']]);
    expect(isSet(zeroSeven)).toBe(false);
    expect(await storedRecord()).toEqual([]);
  });

  test.each([
    ['not JSON', '[{"id":'],
    ['not an array', JSON.stringify({ id: maths.id })],
    ['entries without an id', JSON.stringify([{ program: maths.program }])],
  ])('a record that is %s marks nothing and the next save repairs it', async (_case, text) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await preferences.setString(RECORD, text);
    await openScreen([[], [maths]]);
    expect(isSet(maths)).toBe(false);
    await fireEvent.press(bellFor(maths));
    await answer(SET, 'YES');
    expect(isSet(maths)).toBe(true);
    expect(await storedRecord()).toEqual([maths]);
  });

  test('the day the user chose stays chosen when the record changes', async () => {
    const later = programme(24 * 60 + 90, 'Evening Arts', '77');
    await openScreen([[], [maths], [later]]);
    const third = tabOf(later);
    await fireEvent.press(screen.getByRole('tab', { name: third }));
    await fireEvent.press(bellFor(later));
    await answer(SET, 'YES');
    await waitFor(() => expect(isSet(later)).toBe(true));
    expect(selectedTab()).toBe(third);
  });
});

/** The tab name of the day an entry belongs to. */
function tabOf(entry: ScheduleEntry): string {
  const [day, month, year] = entry.date.split('.').map(Number);
  return `${format(new Date(year!, month! - 1, day), 'MMM')} ${entry.date.slice(0, 2)}`;
}

describe('the saved schedule', () => {
  const SAVED_AT = new Date(2026, 11, 20, 10, 32).getTime();
  const maths = programme(90, 'Morning Maths', '11');
  const science = programme(120, 'Noon Science', '12');
  let saved: ReturnType<typeof memoryCopies>;

  beforeEach(async () => {
    saved = memoryCopies();
    keepTestCopiesIn(saved.store);
    saved.save('appData/schedule', { data: [[], [maths, science]] }, SAVED_AT);
    await preferences.setString(RECORD, JSON.stringify([maths]));
    jest.mocked(localNotifications.schedule).mockResolvedValue();
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });

  afterEach(() => keepTestCopiesIn(undefined));

  test('offline it shows at once with its bells and the saved line, and takes new reminders', async () => {
    jest.mocked(fetchAllSchedule).mockRejectedValue(new TypeError('Failed to fetch'));
    const network = netInfoReports();
    await drawScreen();
    expect(screen.queryByText("Couldn't load the schedule.")).toBeNull();
    expect(screen.getByText('Offline · saved 20 Dec, 10:32')).toBeOnTheScreen();
    expect(isSet(maths)).toBe(true);
    expect(isSet(science)).toBe(false);

    await fireEvent.press(bellFor(science));
    await answer(SET, 'YES');
    expect(isSet(science)).toBe(true);
    expect(await storedRecord()).toEqual([maths, science]);

    // The network back: the fresh schedule takes the saved one's place and the line goes.
    const evening = programme(300, 'Evening Art', '13');
    jest.mocked(fetchAllSchedule).mockResolvedValue([[], [maths, evening]]);
    await network.offline();
    await network.online();
    expect(screen.getByText('Evening Art')).toBeOnTheScreen();
    expect(screen.queryByText('Noon Science')).toBeNull();
    expect(screen.queryByText(/^Offline/)).toBeNull();
    expect(isSet(maths)).toBe(true);
  });

  test('with a network the saved schedule shows while the fresh one is on its way, unmarked', async () => {
    jest.mocked(fetchAllSchedule).mockReturnValue(new Promise(() => {}));
    await drawScreen();
    expect(screen.getByText('Noon Science')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading the schedule')).toBeNull();
    expect(screen.queryByText(/^Offline/)).toBeNull();
  });
});
