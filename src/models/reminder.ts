import type { Json, JsonObject } from './json';

const INT32_MIN = -(2 ** 31);
const INT32_MAX = 2 ** 31 - 1;

/** The reminder id of a schedule entry: its "id" read as a decimal integer, if it is one. */
export function reminderIdOf(text: string): number | undefined {
  return /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
}

/** What a reminder says: "Reminder, Event Morning Maths at 10.30 am". */
export function reminderText(program: string, time: string): string {
  return `Reminder, Event ${program} at ${time}`;
}

/**
 * Throws a RangeError for a reminder the schedulers must not take: an id outside the signed
 * 32-bit range, or a moment that is not after `now`.
 */
export function assertSchedulable(reminder: { id: number; at: Date }, now: Date): void {
  if (!Number.isInteger(reminder.id) || reminder.id < INT32_MIN || reminder.id > INT32_MAX) {
    throw new RangeError(`Reminder id ${reminder.id} does not fit in a signed 32-bit integer`);
  }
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
