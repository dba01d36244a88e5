import type { Json, JsonObject } from './json';

const INT32_MIN = -(2 ** 31);
const INT32_MAX = 2 ** 31 - 1;

/**
 * The identifier that the app's earlier versions gave the reminder of a schedule id, where it
 * differs from the id's own text: they read the id as a decimal integer ("007" became 7) and
 * named the reminder by that number, and set none for an id outside the signed 32-bit range.
 */
export function earlierReminderId(id: string): string | undefined {
  if (!/^[+-]?\d+$/.test(id)) return undefined;
  const number = Number(id);
  if (number < INT32_MIN || number > INT32_MAX) return undefined;
  const earlier = String(number);
  return earlier === id ? undefined : earlier;
}

/**
 * The reminders to cancel for a schedule id: its own, and the one the earlier versions may have
 * set for it, unless that identifier is a recorded schedule id of its own (then it names that
 * programme's reminder). `recordedIds`: the ids of the reminder record.
 */
export function remindersToCancel(id: string, recordedIds: readonly string[]): string[] {
  const earlier = earlierReminderId(id);
  return earlier === undefined || recordedIds.includes(earlier) ? [id] : [id, earlier];
}

/** What a reminder says: "Reminder, Event Morning Maths at 10.30 am". */
export function reminderText(program: string, time: string): string {
  return `Reminder, Event ${program} at ${time}`;
}

/** Throws a RangeError for a reminder the schedulers must not take: one not after `now`. */
export function assertSchedulable(reminder: { at: Date }, now: Date): void {
  if (!(reminder.at.getTime() > now.getTime())) {
    throw new RangeError(`Reminder time ${reminder.at.toISOString()} is not in the future`);
  }
}

/** A schedule entry kept in the reminder record, with every member the feed gave it. */
export type RecordedEntry = JsonObject & { id: string };

function isRecordedEntry(value: Json): value is RecordedEntry {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    typeof value.id === 'string'
  );
}

/**
 * The entries of a decoded reminder record. Anything that is not an array reads as no entries,
 * and elements that cannot mark a programme (no text "id") are left out, so the next save writes
 * a sound record.
 */
export function decodeReminderRecord(value: Json | undefined): RecordedEntry[] {
  return Array.isArray(value) ? value.filter(isRecordedEntry) : [];
}

/**
 * The record without the reminders that are gone: an entry whose programme is still ahead
 * (`isAhead`) while the platform holds no reminder for it, under its id or the identifier the
 * earlier versions gave it. A backup restored on another phone, or a phone-to-phone transfer,
 * brings the record back without its reminders. Entries of programmes that have started stay.
 */
export function withoutLostReminders(
  list: readonly RecordedEntry[],
  pendingIds: ReadonlySet<string>,
  isAhead: (entry: RecordedEntry) => boolean,
): RecordedEntry[] {
  const held = (id: string) => {
    const earlier = earlierReminderId(id);
    return pendingIds.has(id) || (earlier !== undefined && pendingIds.has(earlier));
  };
  return list.filter((entry) => !isAhead(entry) || held(entry.id));
}
