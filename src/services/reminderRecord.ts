import type { Json } from '@/models/json';
import { readJson } from '@/models/jsonReader';
import { preferences } from '@/platform/preferences';

const KEY = 'notificationScheduled';

/** The schedule screen's reminder record in the preferences store. */
export const reminderRecord = {
  /**
   * Stores the list as JSON text. Fails when the device refuses the write; the record then reads
   * as it was before.
   */
  async save(list: readonly Json[]): Promise<void> {
    await preferences.setStringOrUndo(KEY, JSON.stringify(list));
  },

  /**
   * The decoded record, or undefined when there is none. Fails with a SyntaxError for text that
   * is not JSON or nests absurdly deep.
   */
  async read(): Promise<Json | undefined> {
    const decoded = readJson((await preferences.getString(KEY)) ?? 'null');
    return decoded ?? undefined;
  },
};
