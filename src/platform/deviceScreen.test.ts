import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { lockAsync, OrientationLock } from 'expo-screen-orientation';

import { allowTurning, keepAwakeOff, keepAwakeOn, lockPortraitUp } from './deviceScreen';

// The libraries as their native modules behave: the screen stays awake while any tag holds it.
const mockHeld = new Set<string>();
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async (tag: string) => void mockHeld.add(tag)),
  deactivateKeepAwake: jest.fn(async (tag: string) => void mockHeld.delete(tag)),
}));
jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation'),
  lockAsync: jest.fn(async () => {}),
}));

beforeEach(() => mockHeld.clear());

test('each owner releases only its own wake lock: a lesson ending leaves live and start-up on', async () => {
  await keepAwakeOn('startUp');
  await keepAwakeOn('live');
  await keepAwakeOn('lesson');
  expect(mockHeld.size).toBe(3);

  await keepAwakeOff('lesson');
  expect(mockHeld.size).toBe(2);
  // A second release by the same owner does not take another's lock.
  await keepAwakeOff('lesson');
  await keepAwakeOff('lesson');
  expect(mockHeld.size).toBe(2);

  await keepAwakeOff('live');
  expect(mockHeld.size).toBe(1);
  await keepAwakeOff('startUp');
  expect(mockHeld.size).toBe(0);
});

test('an owner that asks twice holds one lock, released by one call', async () => {
  await keepAwakeOn('lesson');
  await keepAwakeOn('lesson');
  expect(activateKeepAwakeAsync).toHaveBeenCalledTimes(1);
  await keepAwakeOff('lesson');
  await keepAwakeOff('lesson');
  expect(deactivateKeepAwake).toHaveBeenCalledTimes(1);
  expect(mockHeld.size).toBe(0);
});

test('a refused wake lock is logged and the app goes on', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.mocked(activateKeepAwakeAsync).mockRejectedValueOnce(new Error('no activity'));
  await expect(keepAwakeOn('live')).resolves.toBeUndefined();
  expect(warn).toHaveBeenCalledWith("Couldn't keep the screen awake", expect.any(Error));
  warn.mockRestore();
  await keepAwakeOff('live');
});

test.each([
  // The system's default follows auto-rotate on Android and is accepted on every iPhone; ALL is
  // neither.
  ['turning', allowTurning, OrientationLock.DEFAULT],
  ['portrait up', lockPortraitUp, OrientationLock.PORTRAIT_UP],
] as const)('%s asks the system for its lock', async (_what, request, lock) => {
  await request();
  expect(lockAsync).toHaveBeenCalledWith(lock);
});
