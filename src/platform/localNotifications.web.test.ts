/*
 * Drives the browser's reminder adapter through whole runs of the app, with a fake Notification
 * class and Jest's fake clock. startApp loads the modules afresh over a seeded store and hands
 * back the adapter with a reader of what is stored. The tests then schedule, cancel or move the
 * clock, and compare the notifications collected in FakeNotification.shown with what the store
 * still holds. That list and the permission are static, shared between tests, so they are set
 * again before each one.
 */
import type { LocalNotifications } from './localNotifications.types';

// The browser's notifications, as far as the adapter uses them.
class FakeNotification {
  static permission: NotificationPermission = 'granted';
  static answer: NotificationPermission = 'granted';
  /**
   * Reads `answer` at the time of the call and leaves `permission` alone; the permission table at
   * the end puts in an implementation that changes both.
   */
  static requestPermission = jest.fn(async () => FakeNotification.answer);
  static shown: FakeNotification[] = [];
  onclick: (() => void) | null = null;
  close = jest.fn();
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    // In a browser, constructing a Notification is what shows it, so each instance counts as one
    // shown.
    FakeNotification.shown.push(this);
  }
}

/**
 * The fake clock starts here and reminder() counts its minutes from it, so reminder('1', -1) is a
 * minute in the past.
 */
const START = new Date('2021-06-05T10:00:00Z').getTime();
const MINUTE = 60_000;
const STORE_KEY = 'webReminders';

type Session = { reminders: LocalNotifications; stored: () => Promise<string | null> };

/** One run of the app: fresh modules over a store that holds what the last run left. */
async function startApp(left: string | null = null, onSelect = () => {}): Promise<Session> {
  let session!: Session;
  // A registry of its own gives each run new module state, as a page load does. Storage is
  // required inside the same callback so that the seeded store is the one the adapter gets. The
  // callback runs synchronously, which is why `session` is set by the time init is called.
  jest.isolateModules(() => {
    const storageModule = require('@react-native-async-storage/async-storage');
    const storage = storageModule.default ?? storageModule;
    if (left !== null) void storage.setItem(STORE_KEY, left);
    session = {
      reminders: require('./localNotifications.web').localNotifications,
      stored: () => storage.getItem(STORE_KEY),
    };
  });
  await session.reminders.init(onSelect);
  return session;
}

const reminder = (id: string, minutes: number) => ({
  id,
  title: 'Zelvora',
  body: `Reminder ${id}`,
  at: new Date(START + minutes * MINUTE),
});

const shownBodies = () => FakeNotification.shown.map((n) => n.options.body);

beforeEach(() => {
  // Date is faked along with the timers, so the clock and the waits move together.
  jest.useFakeTimers({ now: START });
  Object.assign(globalThis, { Notification: FakeNotification });
  FakeNotification.permission = 'granted';
  FakeNotification.shown = [];
});

afterEach(() => jest.useRealTimers());

test('a reminder shows once, at its moment, and selecting it opens the app', async () => {
  const onSelect = jest.fn();
  const { reminders } = await startApp(null, onSelect);
  await reminders.schedule(reminder('7', 5));

  // One millisecond short of the moment nothing may show; the next one brings it, and a further
  // hour must not repeat it.
  jest.advanceTimersByTime(5 * MINUTE - 1);
  expect(FakeNotification.shown).toHaveLength(0);
  jest.advanceTimersByTime(1);
  expect(FakeNotification.shown).toHaveLength(1);
  jest.advanceTimersByTime(60 * MINUTE);
  expect(FakeNotification.shown).toHaveLength(1);

  const [shown] = FakeNotification.shown;
  expect(shown).toMatchObject({ title: 'Zelvora', options: { body: 'Reminder 7' } });
  shown!.onclick!();
  expect(onSelect).toHaveBeenCalledTimes(1);
});

test('a restart arms what is still ahead and drops what passed while the page was closed', async () => {
  const first = await startApp();
  await first.reminders.schedule(reminder('1', 5));
  await first.reminders.schedule(reminder('2', 10));
  const left = await first.stored();
  // Closing the page ends its timers. Left running, the first run's would still add to the shared
  // `shown` list.
  jest.clearAllTimers();

  // The page stays closed past the first reminder's moment.
  jest.setSystemTime(START + 6 * MINUTE);
  const second = await startApp(left);
  jest.advanceTimersByTime(MINUTE);
  expect(FakeNotification.shown).toHaveLength(0);
  jest.advanceTimersByTime(3 * MINUTE);
  expect(shownBodies()).toEqual(['Reminder 2']);
  expect(JSON.parse((await second.stored())!)).toEqual([]);
});

test('a wait longer than a timer can hold still ends at the moment', async () => {
  const { reminders } = await startApp();
  // setTimeout holds at most 2147483647 ms, about 24.8 days, and a longer delay fires at once in
  // browsers. At 25 days, past that limit, nothing may have shown yet; the other 5 days complete
  // the 30.
  await reminders.schedule(reminder('3', 30 * 24 * 60));
  jest.advanceTimersByTime(25 * 24 * 60 * MINUTE);
  expect(FakeNotification.shown).toHaveLength(0);
  jest.advanceTimersByTime(5 * 24 * 60 * MINUTE);
  expect(shownBodies()).toEqual(['Reminder 3']);
});

test('another tab cancelling a reminder stops it here; one it sets is armed here', async () => {
  const listeners = new Set<(event: StorageEvent) => void>();
  const { addEventListener, removeEventListener } = globalThis;
  // Replaced before startApp, so that a listener added while the app starts lands in the set,
  // where the test can call it.
  Object.assign(globalThis, {
    addEventListener: (_type: string, listener: (event: StorageEvent) => void) =>
      listeners.add(listener),
    removeEventListener: (_type: string, listener: (event: StorageEvent) => void) =>
      listeners.delete(listener),
  });
  // A browser sends a storage event only to the other tabs, with the key and the whole new text.
  const written = (newValue: string) =>
    listeners.forEach((listener) => listener({ key: STORE_KEY, newValue } as StorageEvent));

  const { reminders } = await startApp();
  await reminders.schedule(reminder('1', 5));
  await reminders.schedule(reminder('2', 10));
  // The store keeps `at` as milliseconds, not as a Date, so it is converted before writing. The
  // list written omits reminder 1, which cancels it, and adds reminder 3.
  const { at, ...second } = reminder('2', 10);
  const third = { ...reminder('3', 15), at: START + 15 * MINUTE };
  written(JSON.stringify([{ ...second, at: at.getTime() }, third]));
  jest.advanceTimersByTime(20 * MINUTE);
  expect(shownBodies()).toEqual(['Reminder 2', 'Reminder 3']);

  Object.assign(globalThis, { addEventListener, removeEventListener });
});

test('cancelled and replaced reminders do not show', async () => {
  const { reminders, stored } = await startApp();
  await reminders.schedule(reminder('1', 5));
  await reminders.schedule(reminder('2', 5));
  // The same id replaces the pending reminder: only the one at minute 8 may show, not the one at
  // minute 5.
  await reminders.schedule({ ...reminder('2', 8), body: 'Again' });
  await reminders.cancel('1');
  // An id that nothing was scheduled under must complete without an error.
  await reminders.cancel('99');

  jest.advanceTimersByTime(10 * MINUTE);
  expect(shownBodies()).toEqual(['Again']);
  expect(JSON.parse((await stored())!)).toEqual([]);
});

test('a moment that has passed is refused and nothing is kept', async () => {
  const { reminders, stored } = await startApp();
  await expect(reminders.schedule(reminder('1', -1))).rejects.toThrow(RangeError);
  // Null rather than "[]": the refusal comes before anything is written.
  expect(await stored()).toBeNull();
});

test('ids are texts: "7" and "007" are two reminders, and any text names one', async () => {
  const { reminders, stored } = await startApp();
  await reminders.schedule(reminder('7', 5));
  await reminders.schedule(reminder('007', 6));
  await reminders.schedule(reminder('2147483648', 7));
  await reminders.schedule(reminder('12a', 8));
  await reminders.cancel('12a');
  jest.advanceTimersByTime(10 * MINUTE);
  expect(shownBodies()).toEqual(['Reminder 7', 'Reminder 007', 'Reminder 2147483648']);
  // Browsers let a new notification replace one with the same tag, so "7" and "007" need different
  // tags to stand side by side.
  expect(FakeNotification.shown.map((n) => n.options.tag)).toEqual(['7', '007', '2147483648']);
  expect(JSON.parse((await stored())!)).toEqual([]);
});

test('reminders kept by earlier versions, under numbers, are armed and cancelled by that text', async () => {
  // The trailing `id` overwrites the text from reminder() with the number, giving the older stored
  // form.
  const kept = (id: number, minutes: number) => ({ ...reminder(String(id), minutes), id });
  const left = [kept(7, 5), kept(-3, 6)].map(({ at, ...rest }) => ({ ...rest, at: at.getTime() }));
  const { reminders, stored } = await startApp(JSON.stringify(left));
  await reminders.cancel('7');
  jest.advanceTimersByTime(10 * MINUTE);
  expect(shownBodies()).toEqual(['Reminder -3']);
  expect(JSON.parse((await stored())!)).toEqual([]);
});

test.each<[NotificationPermission, NotificationPermission, boolean, boolean]>([
  ['granted', 'granted', false, true],
  ['default', 'granted', true, true],
  ['default', 'denied', true, false],
  ['denied', 'denied', false, false],
])('permission %s, answer %s: asked %p, scheduled %p', async (now, answer, asked, scheduled) => {
  FakeNotification.permission = now;
  FakeNotification.answer = answer;
  // The permission changes with the answer, as in a browser, so the outcome is the same whether
  // the adapter reads the field or the promise.
  FakeNotification.requestPermission.mockImplementation(async () => {
    FakeNotification.permission = answer;
    return answer;
  });
  const { reminders, stored } = await startApp();
  const done = reminders.schedule(reminder('5', 5));
  if (scheduled) await done;
  else await expect(done).rejects.toThrow('Notifications are not allowed');

  expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(asked ? 1 : 0);
  // After a refusal the store may never have been written, and null then counts as an empty list.
  expect(JSON.parse((await stored()) ?? '[]')).toHaveLength(scheduled ? 1 : 0);
});
