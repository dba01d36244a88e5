import { useCallback, useEffect, useRef, useState } from 'react';

import { openDialog } from '@/components/DialogHost';
import { parseProgrammeTime } from '@/models/programmeTime';
import {
  decodeReminderRecord,
  type RecordedEntry,
  remindersToCancel,
  reminderText,
} from '@/models/reminder';
import { localNotifications } from '@/platform/localNotifications';
import type { ScheduleEntry } from '@/models/feedDecoders';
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
function startStillAhead(entry: ScheduleEntry): Date | undefined {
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
    inRecordQueue(readRecord).then((list) => {
      if (alive.current) setScheduledList(list);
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
      tell("Couldn't set the reminder.");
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
  }, []);

  const onBell = useCallback(
    (entry: ScheduleEntry) => {
      const time = startStillAhead(entry);
      if (time === undefined) return;
      if (scheduledList.some((other) => other.id === entry.id)) {
        void confirm('Do you want to cancel notification ?').then((yes) => {
          if (!yes) return;
          const others = (list: RecordedEntry[]) => list.filter((other) => other.id !== entry.id);
          const ids = remindersToCancel(
            entry.id,
            others(scheduledList).map((other) => other.id),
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
    [scheduledList, setNotification],
  );

  return { scheduledList, onBell };
}
