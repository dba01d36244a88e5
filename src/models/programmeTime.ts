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
  const moment = parse(`${date} ${clock}`, 'dd.MM.yyyy hh:mm a', new Date(), { locale: enUS });
  return isValid(moment) ? moment : undefined;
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
