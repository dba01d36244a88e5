import AsyncStorage from '@react-native-async-storage/async-storage';

import { preferences } from './preferences';

test('a read right after a write that was not waited for sees the new value', async () => {
  await AsyncStorage.setItem('standard', '4');
  const write = preferences.setString('standard', '5');
  expect(await preferences.getString('standard')).toBe('5');
  await write;
  expect(await AsyncStorage.getItem('standard')).toBe('5');
});

test('a write that lands while the device is being read wins over the stored value', async () => {
  await AsyncStorage.setItem('subject', 'Physics');
  const read = preferences.getString('subject');
  void preferences.setString('subject', 'Chemistry');
  expect(await read).toBe('Chemistry');
});

test('a key never written reads as null', async () => {
  expect(await preferences.getString('standardLabel')).toBeNull();
});

test.each([
  ['a plain write keeps the refused value for the session', 'setString' as const, '6'],
  [
    'a write that must not seem kept falls back to the earlier value',
    'setStringOrUndo' as const,
    '5',
  ],
])('%s', async (_case, write, after) => {
  await preferences.setString('standard', '5');
  const full = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('quota exceeded'));
  await expect(preferences[write]('standard', '6')).rejects.toThrow('quota exceeded');
  expect(await preferences.getString('standard')).toBe(after);
  full.mockRestore();
});

describe('values written together', () => {
  const saved = { standard: '10', subject: 'Physics', standardLabel: 'Class 10' };
  const chosen = { standard: '5', subject: 'Mathematics', standardLabel: 'Class 5' };
  const onDevice = async () => Object.fromEntries(await AsyncStorage.multiGet(Object.keys(saved)));

  test('are all kept', async () => {
    await preferences.setTogether(chosen);
    expect(await onDevice()).toEqual(chosen);
  });

  test('leave the device as it was when it refuses one of them', async () => {
    await AsyncStorage.multiSet(Object.entries(saved));
    // A store with room for the first value only.
    const multiSet = jest.spyOn(AsyncStorage, 'multiSet').mockImplementationOnce(async (pairs) => {
      await AsyncStorage.setItem(...pairs[0]!);
      throw new Error('quota exceeded');
    });
    await expect(preferences.setTogether(chosen)).rejects.toThrow('quota exceeded');
    expect(await onDevice()).toEqual(saved);
    // The session goes on with the new values.
    expect(await preferences.getString('subject')).toBe('Mathematics');
    multiSet.mockRestore();
  });

  test('leave no part of them where there was nothing before', async () => {
    await AsyncStorage.clear();
    const multiSet = jest.spyOn(AsyncStorage, 'multiSet').mockImplementationOnce(async (pairs) => {
      await AsyncStorage.setItem(...pairs[0]!);
      throw new Error('quota exceeded');
    });
    await expect(preferences.setTogether(chosen)).rejects.toThrow('quota exceeded');
    expect(await onDevice()).toEqual({ standard: null, subject: null, standardLabel: null });
    multiSet.mockRestore();
  });
});
