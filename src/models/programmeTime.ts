// One module per function: the bundler keeps whatever an index brings in, and the date-fns index
// brings every function and every locale.
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { enUS } from 'date-fns/locale/en-US';
import { parse } from 'date-fns/parse';

/**
 * The local date and time at which a programme starts, from the schedule's "date" (dd.MM.yyyy)
 * and "time" ("10.30 am", "12.00 Noon") texts, read in the device's zone at the moment of
 * reading. Undefined when the texts do not name a moment, for instance a time without am or pm.
 */
export function parseProgrammeTime(date: string, time: string): Date | undefined {
  const clock = time.replaceAll('Noon', 'pm').replaceAll('.', ':').toUpperCase();
  const moment =
    readAsWritten(date, clock) ??
    parse(`${date} ${clock}`, 'dd.MM.yyyy hh:mm a', new Date(), { locale: enUS });
  return isValid(moment) ? moment : undefined;
}

const WRITTEN_DATE = /^(\d{2})\.(\d{2})\.(\d{4})$/;
const WRITTEN_CLOCK = /^(\d{1,2}):(\d{2}) (AM|PM)$/;

/**
 * A start as the schedule writes it ("05.06.2021", "7:30 AM"), read without date-fns, which
 * takes far longer over a week of programmes: the same local moment, the zone's own gaps and
 * repeats resolved as the date-fns reading resolves them. Undefined for anything else (another
 * shape, a day the month lacks, an hour past 12), which date-fns then reads by its own rules.
 */
function readAsWritten(date: string, clock: string): Date | undefined {
  const day = WRITTEN_DATE.exec(date);
  const hour = WRITTEN_CLOCK.exec(clock);
  if (!day || !hour) return undefined;
  const [dd, mm, yyyy] = [Number(day[1]), Number(day[2]), Number(day[3])];
  const [hh, min] = [Number(hour[1]), Number(hour[2])];
  if (yyyy < 1000 || hh < 1 || hh > 12 || min > 59) return undefined;
  const moment = new Date(yyyy, mm - 1, dd, (hh % 12) + (hour[3] === 'PM' ? 12 : 0), min);
  return moment.getFullYear() === yyyy && moment.getMonth() === mm - 1 && moment.getDate() === dd
    ? moment
    : undefined;
}

export type DayTabLabel = { month: string; day: string };

/**
 * The label of a day's tab from its date: the month's first three letters over the day part as
 * written ("05.06.2021" → "Jun" over "05"). Undefined for a date that cannot be read.
 */
export function dayTabLabel(date: string): DayTabLabel | undefined {
  const day = parse(date, 'dd.MM.yyyy', new Date(), { locale: enUS });
  if (!isValid(day)) return undefined;
  return {
    month: format(day, 'MMMM', { locale: enUS }).slice(0, 3),
    day: date.slice(0, date.indexOf('.')),
  };
}

/**
 * The day a schedule opens on, by the device's clock `now`, from each day's date (dd.MM.yyyy, or
 * none where the day has none): today's; where today has no tab, the first day after it; where
 * every day is past (an old saved copy), the last. The first day when no date can be read.
 */
export function openingDay(dates: readonly (string | undefined)[], now: Date): number {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  let last = -1;
  for (const [index, date] of dates.entries()) {
    if (date === undefined) continue;
    const day = parse(date, 'dd.MM.yyyy', now, { locale: enUS });
    if (!isValid(day)) continue;
    if (day.getTime() >= today) return index;
    last = index;
  }
  return Math.max(last, 0);
}
