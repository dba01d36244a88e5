import AsyncStorage from '@react-native-async-storage/async-storage';

// The device's key-value store, with an in-memory copy in front of it: a write updates the copy at
// once, so a read issued right after a write that nobody waited for sees the new value. A value
// the device refuses (a full store) still holds in the copy for the rest of the session.
const copy = new Map<string, string | null>();

// Writes of values that belong together run one after another, so that one's undoing never
// lands on top of another's values.
let togetherWork: Promise<unknown> = Promise.resolve();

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

  /**
   * Like `setString`, for a value that must not seem kept when it is not: when the device
   * refuses it, the copy goes back to what it held and the promise fails.
   */
  async setStringOrUndo(key: string, value: string): Promise<void> {
    const had = copy.has(key);
    const before = copy.get(key) ?? null;
    copy.set(key, value);
    try {
      await AsyncStorage.setItem(key, value);
    } catch (error) {
      // A later write has its own say.
      if (copy.get(key) === value) {
        if (had) copy.set(key, before);
        else copy.delete(key);
      }
      throw error;
    }
  },

  /**
   * Sets values that only mean something together. The copy takes all of them for the session;
   * the device keeps either all of them or, when it refuses one (a full store), every one of them
   * as it was before, and the promise fails.
   */
  setTogether(values: Readonly<Record<string, string>>): Promise<void> {
    const entries = Object.entries(values);
    for (const [key, value] of entries) copy.set(key, value);
    const done = togetherWork.then(async () => {
      const before = await AsyncStorage.multiGet(entries.map(([key]) => key));
      try {
        await AsyncStorage.multiSet(entries);
      } catch (error) {
        // Cleared first, what was there fits again in the room it took before.
        await AsyncStorage.multiRemove(entries.map(([key]) => key));
        await AsyncStorage.multiSet(
          before.filter((entry): entry is [string, string] => entry[1] !== null),
        );
        throw error;
      }
    });
    togetherWork = done.catch(() => undefined);
    return done;
  },
};
