import type { Json } from '../models/Standard';
import { preferences } from './preferences';

const KEY = 'notificationScheduled';

/** The schedule screen's reminder record in the preferences store. */
export class SharedPref {
  /** Stores the list as JSON text; the write goes on in the background. */
  async save(list: readonly Json[]): Promise<void> {
    preferences
      .setString(KEY, JSON.stringify(list))
      .catch((error: unknown) => console.error('The reminder record could not be saved', error));
  }

  /** The decoded record, or undefined when there is none. Fails for text that is not JSON. */
  async read(): Promise<Json | undefined> {
    const decoded: Json = JSON.parse((await preferences.getString(KEY)) ?? 'null');
    return decoded ?? undefined;
  }
}
