import * as Notifications from 'expo-notifications';

import { localNotifications } from './localNotifications';
import { NotificationsNotAllowedError } from './localNotifications.types';

jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications'),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(),
  cancelScheduledNotificationAsync: jest.fn(),
  getAllScheduledNotificationsAsync: jest.fn(),
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
}));

type Status = Notifications.NotificationPermissionsStatus;
const status = (granted: boolean, canAskAgain = true) => ({ granted, canAskAgain }) as Status;
const inAMinute = () => new Date(Date.now() + 60_000);

beforeEach(() => {
  jest.mocked(Notifications.getPermissionsAsync).mockResolvedValue(status(true));
});

test.each(['1872345', '007', '12a', '2147483648'])(
  'a reminder is a one-off date trigger at its instant, named %p as its id, on channel "1"',
  async (id) => {
    const at = inAMinute();
    await localNotifications.schedule({ id, title: 'Zelvora', body: 'Reminder', at });
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: id,
      content: { title: 'Zelvora', body: 'Reminder', data: {}, sound: 'default' },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: at, channelId: '1' },
    });
  },
);

test('a moment that has just passed is refused before the scheduler sees it', async () => {
  const at = new Date(Date.now() - 1000);
  await expect(
    localNotifications.schedule({ id: '7', title: 'Zelvora', body: '', at }),
  ).rejects.toThrow(RangeError);
  expect(Notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
  expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
});

describe('permission before the first reminder', () => {
  const reminder = () => ({ id: '7', title: 'Zelvora', body: '', at: inAMinute() });

  test('is asked for when not yet given, and the reminder is scheduled once it is', async () => {
    jest.mocked(Notifications.getPermissionsAsync).mockResolvedValue(status(false));
    jest.mocked(Notifications.requestPermissionsAsync).mockResolvedValue(status(true));
    await localNotifications.schedule(reminder());
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['the user refuses', status(false), status(false)],
    ['the platform no longer asks', status(false, false), undefined],
  ])('when %s nothing is scheduled', async (_case, current, answer) => {
    jest.mocked(Notifications.getPermissionsAsync).mockResolvedValue(current);
    if (answer) jest.mocked(Notifications.requestPermissionsAsync).mockResolvedValue(answer);
    const failure = await localNotifications.schedule(reminder()).catch((error) => error);
    expect(failure).toBeInstanceOf(NotificationsNotAllowedError);
    // Refused for good, only the system's settings can allow them.
    expect(failure.canAskAgain).toBe(current.canAskAgain);
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(answer ? 1 : 0);
    expect(Notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
  });
});

test('cancelling names the reminder by its id', async () => {
  await localNotifications.cancel('-042');
  expect(Notifications.cancelScheduledNotificationAsync).toHaveBeenCalledWith('-042');
});

test('the pending reminders are named by their ids', async () => {
  jest
    .mocked(Notifications.getAllScheduledNotificationsAsync)
    .mockResolvedValue([{ identifier: '7' }, { identifier: '007' }] as never);
  expect(await localNotifications.pendingIds()).toEqual(new Set(['7', '007']));
});

test('on iOS, without the Android exact-alarm module, reminders come on time', async () => {
  expect(await localNotifications.comesOnTime()).toBe(true);
});

test('on iOS a reminder due while the app is in front is kept in Notification Centre, silently', async () => {
  await localNotifications.init(() => {});
  const { handleNotification } = jest.mocked(Notifications.setNotificationHandler).mock
    .calls[0]![0]!;
  expect(await handleNotification({} as never)).toEqual({
    shouldShowBanner: false,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  });
});
