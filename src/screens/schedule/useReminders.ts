import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { openDialog } from '@/components/DialogHost';
import { parseProgrammeTime } from '@/models/programmeTime';
import {
  decodeReminderRecord,
  type RecordedEntry,
  remindersToCancel,
  reminderText,
  withoutLostReminders,
} from '@/models/reminder';
import { localNotifications } from '@/platform/localNotifications';
import type { ScheduleEntry } from '@/models/feedDecoders';
import { NotificationsNotAllowedError } from '@/platform/localNotifications.types';
import { preferences } from '@/platform/preferences';
import { reminderRecord } from '@/services/reminderRecord';

const logError = (error: unknown) => console.error(error);

/** The title every reminder is posted under. */
const REMINDER_TITLE = 'Zelvora';

// Work on the reminder record runs one piece after another, so that two reminders confirmed in
// quick succession, or a cancellation, never write over each other's change. Every open schedule
// screen shares the queue.
let recordWork: Promise<unknown> = Promise.resolve();

function inRecordQueue<T>(work: () => Promise<T>): Promise<T> {
  const done = recordWork.then(work);
  recordWork = done.catch(() => undefined);
  return done;
}

async function readRecord(): Promise<RecordedEntry[]> {
  return decodeReminderRecord(await reminderRecord.read());
}

function isAhead(entry: RecordedEntry): boolean {
  const { date, time } = entry;
  return (
    typeof date === 'string' &&
    typeof time === 'string' &&
    startStillAhead({ date, time }) !== undefined
  );
}

/**
 * The record as the schedule opens, matched against the reminders the platform holds: an entry
 * still ahead without one (a restored backup, a phone-to-phone transfer) leaves the record, so
 * its bell does not promise a reminder that never comes. When the platform cannot be asked, the
 * record stays as it is.
 */
async function loadRecord(): Promise<RecordedEntry[]> {
  const list = await readRecord();
  let pending: ReadonlySet<string>;
  try {
    pending = await localNotifications.pendingIds();
  } catch (error) {
    console.error("Couldn't read the pending reminders", error);
    return list;
  }
  const held = withoutLostReminders(list, pending, isAhead);
  if (held.length !== list.length) await reminderRecord.save(held);
  return held;
}

/** Applies a change to the stored record and saves it; a record that is not JSON starts afresh. */
function changeRecord(change: (list: RecordedEntry[]) => RecordedEntry[]) {
  return inRecordQueue(async () => {
    const list = await readRecord().catch((error: unknown) => {
      console.error('The reminder record could not be read and is replaced', error);
      return [];
    });
    const next = change(list);
    await reminderRecord.save(next);
    return next;
  });
}

/**
 * When the programme starts, if that is still ahead: programmes that have started take no
 * reminder and no cancellation, and neither does one whose time cannot be read.
 */
function startStillAhead(entry: Pick<ScheduleEntry, 'date' | 'time'>): Date | undefined {
  const time = parseProgrammeTime(entry.date, entry.time);
  return time !== undefined && time.getTime() > Date.now() ? time : undefined;
}

function confirm(message: string): Promise<boolean> {
  return openDialog<boolean>({
    message,
    layout: 'confirmation',
    buttons: [
      { label: 'NO', result: false },
      { label: 'YES', result: true },
    ],
    dismissable: true,
    dismissResult: false,
  });
}

function tell(message: string): void {
  void openDialog<void>({
    message,
    layout: 'notice',
    buttons: [{ label: 'OK', result: undefined }],
    dismissable: true,
    dismissResult: undefined,
  });
}

/** A notice with a way to a system page, where the platform has one. */
function tellWithSettings(message: string, openPage: (() => Promise<void>) | undefined): void {
  if (openPage === undefined) {
    tell(message);
    return;
  }
  void openDialog<boolean>({
    message,
    layout: 'notice',
    buttons: [
      { label: 'OK', result: false },
      { label: 'SETTINGS', result: true },
    ],
    dismissable: true,
    dismissResult: false,
  }).then((open) => {
    if (open) openPage().catch(logError);
  });
}

const NOTIFICATIONS_OFF =
  'Notifications are turned off for Zelvora. Turn them on in Settings to get reminders.';
const REMINDERS_MAY_BE_LATE =
  'Android may hold reminders back by up to an hour. To get them on time, allow Alarms & ' +
  'reminders for Zelvora in Settings.';
/** Set once the student has been told that reminders may come late; they are told only once. */
const LATE_NOTICE_KEY = 'remindersMayBeLateShown';

/** After a reminder is set: where the system may hold reminders back, says so, once. */
async function tellIfRemindersMayBeLate(): Promise<void> {
  if (await localNotifications.comesOnTime()) return;
  if ((await preferences.getString(LATE_NOTICE_KEY)) !== null) return;
  await preferences.setString(LATE_NOTICE_KEY, 'yes');
  tellWithSettings(REMINDERS_MAY_BE_LATE, localNotifications.settingsPages?.exactTiming);
}

/**
 * The schedule screen's reminders: the record of the programmes that have one (loaded at the
 * start), and the bell's action, which asks before it sets or cancels a programme's reminder.
 * A reminder is named by its programme's id, exactly as the feed writes it.
 */
export function useReminders(): {
  scheduledList: readonly RecordedEntry[];
  onBell(entry: ScheduleEntry): void;
} {
  const [scheduledList, setScheduledList] = useState<RecordedEntry[]>([]);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    inRecordQueue(loadRecord).then((list) => {
      // No reminders recorded, as at the start: nothing drawn again.
      if (alive.current)
        setScheduledList((shown) => (list.length + shown.length === 0 ? shown : list));
    }, logError);
    return () => {
      alive.current = false;
    };
  }, []);

  const setNotification = useCallback(async (entry: ScheduleEntry, time: Date) => {
    try {
      await localNotifications.schedule({
        id: entry.id,
        title: REMINDER_TITLE,
        body: reminderText(entry.program, entry.time),
        at: time,
      });
    } catch (error) {
      if (error instanceof NotificationsNotAllowedError && !error.canAskAgain) {
        tellWithSettings(NOTIFICATIONS_OFF, localNotifications.settingsPages?.notifications);
      } else {
        tell("Couldn't set the reminder.");
      }
      throw error;
    }
    // Recorded also when the screen has closed meanwhile: the reminder is pending.
    let next: RecordedEntry[];
    try {
      next = await changeRecord((list) => [...list, entry]);
    } catch (error) {
      // A reminder the record cannot keep would be lost at the next start without a word, so it
      // is not set at all.
      await localNotifications.cancel(entry.id).catch(logError);
      tell("Couldn't set the reminder.");
      throw error;
    }
    if (alive.current) setScheduledList(next);
    await tellIfRemindersMayBeLate();
  }, []);

  // The bell's action stays the same function as the record changes, so that a change redraws
  // only the bells whose mark it changes, not every programme.
  const recorded = useRef(scheduledList);
  useLayoutEffect(() => {
    recorded.current = scheduledList;
  });
  const onBell = useCallback(
    (entry: ScheduleEntry) => {
      const time = startStillAhead(entry);
      if (time === undefined) return;
      const recordNow = recorded.current;
      if (recordNow.some((other) => other.id === entry.id)) {
        void confirm('Do you want to cancel notification ?').then((yes) => {
          if (!yes) return;
          const others = (list: RecordedEntry[]) => list.filter((other) => other.id !== entry.id);
          const ids = remindersToCancel(
            entry.id,
            others(recordNow).map((other) => other.id),
          );
          Promise.all(ids.map((id) => localNotifications.cancel(id))).catch(logError);
          // The bell turns plain at once; the record follows.
          setScheduledList(others);
          changeRecord(others)
            .then((next) => alive.current && setScheduledList(next))
            .catch(logError);
        });
      } else {
        void confirm('Do you want to set notification ?').then((yes) => {
          if (yes) setNotification(entry, time).catch(logError);
        });
      }
    },
    [setNotification],
  );

  return { scheduledList, onBell };
}
