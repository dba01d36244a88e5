import type { ScheduleDay } from './feedDecoders';
import { type OnAirTitle, PROGRAMME_SLOT_MS } from './onAirTitle';
import { parseProgrammeTime } from './programmeTime';

export { PROGRAMME_SLOT_MS };

/**
 * The programme on air at `now` by the full schedule: the one that began last at or before `now`,
 * on `now`'s own day. Undefined when none has begun today (past midnight, or a schedule whose
 * days are all past), since the schedule gives no ends and yesterday's last programme may be long
 * over.
 */
export function programmeOnAirAt(days: readonly ScheduleDay[], now: Date): string | undefined {
  let onAir: { program: string; at: number } | undefined;
  const dayStart = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  for (const day of days) {
    for (const entry of day) {
      const at = parseProgrammeTime(entry.date, entry.time)?.getTime();
      if (at === undefined || at < dayStart || at > now.getTime()) continue;
      if (!onAir || at >= onAir.at) onAir = { program: entry.program, at };
    }
  }
  return onAir?.program;
}

/**
 * What the "Now" banner may say: the feed's title while it is no older than a slot; after that
 * (the feed failing since, or a saved copy) the programme on air now by the schedule instead, and
 * undefined, nothing of "Now", when the schedule does not say.
 */
export function bannerTitle(
  onAir: OnAirTitle,
  schedule: readonly ScheduleDay[] | undefined,
  now: Date,
): string | undefined {
  if (now.getTime() - onAir.at <= PROGRAMME_SLOT_MS) return onAir.title;
  return schedule && programmeOnAirAt(schedule, now);
}
