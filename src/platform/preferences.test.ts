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
