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
import { LONGEST_SHOWN_TEXT } from '@/models/shownText';
import { keepTestCopiesIn, memoryCopies } from '@/services/__fixtures__/memoryCopies';
import { netInfoReports } from '@/services/__fixtures__/netInfoReports';
import { preferences } from '@/platform/preferences';
import { afterNextFrame, tasksQueuedNow } from '@/__fixtures__/renderInStack';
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
    pendingIds: jest.fn(),
    comesOnTime: jest.fn(),
    settingsPages: { exactTiming: jest.fn(async () => {}), notifications: jest.fn(async () => {}) },
  },
}));

// Unless a test says otherwise the platform holds a reminder for every recorded programme, and
// brings it on time.
beforeEach(() => {
  jest.mocked(localNotifications.pendingIds).mockImplementation(async () => {
    const record: unknown = JSON.parse((await preferences.getString(RECORD)) ?? 'null');
    return new Set(Array.isArray(record) ? record.map((entry: { id: string }) => entry.id) : []);
  });
  jest.mocked(localNotifications.comesOnTime).mockResolvedValue(true);
});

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
  await tasksQueuedNow();
  await act(async () => {});
  // The chosen day's programmes are drawn once the screen's first frame is shown.
  await afterNextFrame();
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

async function answer(message: string, button: 'YES' | 'NO' | 'OK' | 'SETTINGS') {
  expect(screen.getByText(message)).toBeOnTheScreen();
  await fireEvent.press(screen.getByText(button));
  await act(async () => {});
}

/** A day's date as the feed writes it, `offset` days from today. */
function dayFromToday(offset: number): string {
  const now = new Date();
  return format(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset), 'dd.MM.yyyy');
}

describe('days and tabs', () => {
  const [yesterday, today, tomorrow] = [-1, 0, 1].map(dayFromToday) as [string, string, string];
  const three = [
    [fixed(yesterday, 'Yesterday Show', '1')],
    [fixed(today, 'Today Show', '2')],
    [fixed(tomorrow, 'Tomorrow Show', '3')],
  ];
  const todayTab = tabOf(three[1]![0]!);
  const tomorrowTab = tabOf(three[2]![0]!);

  test("the schedule opens on today's day, and each tab shows its own day", async () => {
    await openScreen(three);
    expect(tabNames()).toEqual(three.map(([entry]) => tabOf(entry!)));
    expect(selectedTab()).toBe(todayTab);
    expect(screen.getByText('Today Show')).toBeOnTheScreen();
    expect(screen.queryByText('Tomorrow Show')).toBeNull();

    await fireEvent.press(screen.getByRole('tab', { name: tomorrowTab }));
    expect(selectedTab()).toBe(tomorrowTab);
    expect(screen.getByText('Tomorrow Show')).toBeOnTheScreen();
    expect(screen.queryByText('Today Show')).toBeNull();
  });

  test('the other days are drawn after the chosen one, one at a time, the nearest first', async () => {
    jest.useFakeTimers();
    const days = [-2, -1, 0, 1].map((offset, index) => [
      fixed(dayFromToday(offset), `Show ${index}`, String(index)),
    ]);
    await openScreen(days);
    const drawn = () =>
      days
        .flat()
        .map(({ program }) => program)
        .filter((program) => screen.queryByText(program, { includeHiddenElements: true }));
    expect(drawn()).toEqual(['Show 2']);
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(drawn()).toEqual(['Show 1', 'Show 2']);
    await tasksQueuedNow();
    expect(drawn()).toEqual(['Show 1', 'Show 2', 'Show 3']);
    await tasksQueuedNow();
    expect(drawn()).toEqual(['Show 0', 'Show 1', 'Show 2', 'Show 3']);
    jest.useRealTimers();
  });

  test("a copy saved days ago opens on today's day too, not on its second", async () => {
    const days = [-3, -2, -1, 0].map((offset) => [
      fixed(dayFromToday(offset), `Show ${offset}`, '9'),
    ]);
    await openScreen(days);
    expect(selectedTab()).toBe(todayTab);
    expect(screen.getByText('Show 0')).toBeOnTheScreen();
  });

  test.each([
    ['one day opens on it', [three[0]!], [tabOf(three[0]![0]!)]],
    ['no days show an empty bar and body', [], []],
  ])('%s', async (_case, days, tabs) => {
    await openScreen(days);
    expect(tabNames()).toEqual(tabs);
    if (tabs.length) expect(selectedTab()).toBe(tabs[0]);
    expect(screen.queryByLabelText('Loading the schedule')).toBeNull();
  });

  test('a day without entries or with an unreadable date gets a neutral tab, the rest show', async () => {
    await openScreen([[], [fixed('2021-06-05', 'Odd Date', '4')], three[2]!]);
    expect(tabNames()).toEqual(['Day 1', 'Day 2', tomorrowTab]);
    expect(screen.queryByText('Odd Date')).toBeNull();
    await fireEvent.press(screen.getByRole('tab', { name: tomorrowTab }));
    expect(screen.getByText('Tomorrow Show')).toBeOnTheScreen();
  });

  test('titles longer than any real one are cut, in the bells too', async () => {
    const long = 'Long '.repeat(2_000);
    const day = Array.from({ length: 20 }, (_, i) => fixed(tomorrow, `${i} ${long}`, String(i)));
    await openScreen([three[1]!, day]);
    await fireEvent.press(screen.getByRole('tab', { name: tomorrowTab }));
    const bells = screen.getAllByLabelText(/^Set a reminder for \d+ Long/);
    expect(bells.length).toBeGreaterThan(0);
    for (const bell of bells) {
      expect(bell.props.accessibilityLabel).toMatch(/…/);
      expect(bell.props.accessibilityLabel.length).toBeLessThan(LONGEST_SHOWN_TEXT + 50);
    }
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
    expect(selectedTab()).toBe(todayTab);
  });

  test('a schedule that failed is asked for again, once, when the network comes back', async () => {
    const network = netInfoReports();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.mocked(fetchAllSchedule).mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await openScreen(three);
    await network.offline();
    expect(screen.getByText("Couldn't load the schedule.")).toBeOnTheScreen();
    await network.online();
    expect(selectedTab()).toBe(todayTab);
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
    await openScreen([[fixed(today, 'Fresh Show', '2')]]);
    expect(screen.getByLabelText('Loading the schedule')).toBeOnTheScreen();
    await act(async () => {
      jest.advanceTimersByTime(20_000);
    });
    expect(screen.getByText('This is taking longer than usual.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Try again'));
    await afterNextFrame();
    expect(screen.getByText('Fresh Show')).toBeOnTheScreen();
    await act(async () => answerFirst([[fixed(today, 'Stale Show', '2')]]));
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
    await answer("Couldn't set the reminder.", 'OK');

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

  test('a programme that has started, or whose time cannot be read, is offered no bell', async () => {
    const started = programme(-1, 'Started Show', '5');
    const untimed = { ...programme(90, 'Untimed Show', '6'), time: '7.30' };
    await preferences.setString(RECORD, JSON.stringify([started]));
    await openScreen([[], [started, untimed, maths]]);
    expect(screen.getByText('Started Show')).toBeOnTheScreen();
    expect(screen.getByText('Untimed Show')).toBeOnTheScreen();
    expect(screen.queryByLabelText(/ for (Started|Untimed) Show at /)).toBeNull();
    expect(bellFor(maths)).toBeOnTheScreen();
  });

  test('the bell of a programme goes once it starts while the screen is open', async () => {
    jest.useFakeTimers();
    const soon = programme(1.5, 'Soon Show', '8');
    await openScreen([[], [soon]]);
    expect(bellFor(soon)).toBeOnTheScreen();
    await act(async () => {
      jest.advanceTimersByTime(120_000);
    });
    expect(screen.queryByLabelText(/ for Soon Show at /)).toBeNull();
    jest.useRealTimers();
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

  test('notifications refused for good: the student is told so, with the way to Settings', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest
      .mocked(localNotifications.schedule)
      .mockRejectedValue(new NotificationsNotAllowedError(false));
    await openScreen([[], [maths]]);
    await fireEvent.press(bellFor(maths));
    await answer(SET, 'YES');
    await answer(
      'Notifications are turned off for Zelvora. Turn them on in Settings to get reminders.',
      'SETTINGS',
    );
    expect(localNotifications.settingsPages!.notifications).toHaveBeenCalledTimes(1);
    expect(isSet(maths)).toBe(false);
    error.mockRestore();
  });

  test('where reminders may come late the student is told once, with the way to Settings', async () => {
    const LATE =
      'Android may hold reminders back by up to an hour. To get them on time, allow Alarms & ' +
      'reminders for Zelvora in Settings.';
    const later = programme(120, 'Noon Science', '12');
    jest.mocked(localNotifications.comesOnTime).mockResolvedValue(false);
    await openScreen([[], [maths, later]]);
    await fireEvent.press(bellFor(maths));
    await answer(SET, 'YES');
    expect(isSet(maths)).toBe(true);
    await answer(LATE, 'SETTINGS');
    expect(localNotifications.settingsPages!.exactTiming).toHaveBeenCalledTimes(1);

    await fireEvent.press(bellFor(later));
    await answer(SET, 'YES');
    expect(isSet(later)).toBe(true);
    expect(screen.queryByText(LATE)).toBeNull();
  });

  test('a programme still ahead whose reminder the platform no longer holds loses its bell', async () => {
    // A restored backup: the record came back, the reminders did not.
    const kept = programme(120, 'Noon Science', '12');
    const started = programme(-30, 'Early Show', '13');
    await preferences.setString(RECORD, JSON.stringify([maths, kept, started]));
    jest.mocked(localNotifications.pendingIds).mockResolvedValue(new Set(['12']));
    await openScreen([[], [maths, kept, started]]);
    // The one that began has rung already: its record stays, and it offers no bell any more.
    expect([maths, kept, started].map(isSet)).toEqual([false, true, false]);
    expect(await storedRecord()).toEqual([kept, started]);
  });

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
    await network.offline();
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
    expect(screen.queryByText(/ · saved /)).toBeNull();
  });

  test('with a network, a host that fails leaves the saved schedule saying it could not refresh', async () => {
    jest.mocked(fetchAllSchedule).mockRejectedValue(new Error('Failed to load schedule'));
    netInfoReports();
    await drawScreen();
    expect(screen.getByText('Noon Science')).toBeOnTheScreen();
    expect(screen.getByText("Couldn't refresh · saved 20 Dec, 10:32")).toBeOnTheScreen();
  });
});
