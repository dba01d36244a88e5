import AsyncStorage from '@react-native-async-storage/async-storage';

// The device's key-value store, with an in-memory copy in front of it: a write updates the copy at
// once, so a read issued right after a write that nobody waited for sees the new value.
const copy = new Map<string, string | null>();

export const preferences = {
  async getString(key: string): Promise<string | null> {
    if (copy.has(key)) return copy.get(key) ?? null;
    const stored = await AsyncStorage.getItem(key);
    // A write may have landed while the device was being read; it is the newer value.
    if (!copy.has(key)) copy.set(key, stored);
    return copy.get(key) ?? null;
  },

  setString(key: string, value: string): Promise<void> {
    copy.set(key, value);
    return AsyncStorage.setItem(key, value);
  },
};
