import type { ScheduleDay, ScheduleEntry } from './feedDecoders';
import { parseProgrammeTime } from './programmeTime';

/** The programme after the one on air: the first of the schedule to start after `now`. */
export function nextProgramme(
  days: readonly ScheduleDay[],
  now: Date,
): { entry: ScheduleEntry; startsAt: Date } | undefined {
  let next: { entry: ScheduleEntry; startsAt: Date } | undefined;
  for (const day of days) {
    for (const entry of day) {
      const startsAt = parseProgrammeTime(entry.date, entry.time);
      if (startsAt === undefined || startsAt.getTime() <= now.getTime()) continue;
      if (next === undefined || startsAt.getTime() < next.startsAt.getTime()) {
        next = { entry, startsAt };
      }
    }
  }
  return next;
}

/** What home says of it: "Next · 10.30 am Class 8 Physics". */
export function nextLine(entry: Pick<ScheduleEntry, 'time' | 'program'>): string {
  return `Next · ${entry.time} ${entry.program}`;
}
