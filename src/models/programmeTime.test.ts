import { format, isValid, parse } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

import { parseProgrammeTime, dayTabLabel, openingDay } from './programmeTime';

const local = (moment: Date | undefined) => moment && format(moment, "yyyy-MM-dd'T'HH:mm:ss");

test.each([
  ['12.00 Noon', '2021-06-05T12:00:00'],
  ['12.30 am', '2021-06-05T00:30:00'],
  ['12.30 pm', '2021-06-05T12:30:00'],
  ['7.30 am', '2021-06-05T07:30:00'],
  ['10.30 PM', '2021-06-05T22:30:00'],
  ['07.05 Am', '2021-06-05T07:05:00'],
])('05.06.2021 at %s starts at %s local time', (time, expected) => {
  expect(local(parseProgrammeTime('05.06.2021', time))).toBe(expected);
});

test.each([
  ['no marker', '05.06.2021', '7.30'],
  ['marker glued to the minutes', '05.06.2021', '7.30am'],
  ['hour beyond the 12-hour clock', '05.06.2021', '13.30 pm'],
  ['trailing text', '05.06.2021', '7.30 am IST'],
  ['a day the month lacks', '31.02.2021', '7.30 am'],
  ['no date', '', '7.30 am'],
])('%s reads as no moment', (_case, date, time) => {
  expect(parseProgrammeTime(date, time)).toBeUndefined();
});

describe('every start reads as date-fns reads it', () => {
  const byDateFns = (date: string, time: string) => {
    const clock = time.replaceAll('Noon', 'pm').replaceAll('.', ':').toUpperCase();
    const moment = parse(`${date} ${clock}`, 'dd.MM.yyyy hh:mm a', new Date(), { locale: enUS });
    return isValid(moment) ? moment.getTime() : undefined;
  };
  const pad = (n: number) => String(n).padStart(2, '0');
  // Every day of a leap year and the year after, and days that are none.
  const dates = [2023, 2024].flatMap((year) =>
    Array.from({ length: 12 }, (_, month) =>
      Array.from({ length: 32 }, (_, day) => `${pad(day)}.${pad(month + 1)}.${year}`),
    ).flat(),
  );
  dates.push('05.13.2021', '05.00.2021', '05.06.0999', '05.06.21', '5.6.2021', '05-06-2021', '');
  const times = [
    ...['12.00 Noon', '12.30 am', '12.30 pm', '1.05 pm', '11.59 PM', '07.05 Am', '9.00 am'],
    // Shapes outside the schedule's own: date-fns decides.
    ...[
      '13.30 pm',
      '0.30 am',
      '10.60 am',
      '10.3 am',
      '10.30 A.M.',
      '10.30 P',
      '10.30 am ',
      '10.30',
    ],
  ];

  test.each(times)('at %p, on every date', (time) => {
    const differing = dates.filter(
      (date) => parseProgrammeTime(date, time)?.getTime() !== byDateFns(date, time),
    );
    expect(differing).toEqual([]);
  });
});

test.each([
  ['05.06.2021', { month: 'Jun', day: '05' }],
  ['30.09.2022', { month: 'Sep', day: '30' }],
  ['01.05.2023', { month: 'May', day: '01' }],
])('the tab of %s', (date, label) => {
  expect(dayTabLabel(date)).toEqual(label);
});

test.each(['2021-06-05', '5 June', '32.01.2021', ''])('%p has no tab label', (date) => {
  expect(dayTabLabel(date)).toBeUndefined();
});

describe('the day a schedule opens on', () => {
  const now = new Date(2021, 5, 6, 23, 50);
  test.each([
    ['today, by the clock', ['05.06.2021', '06.06.2021', '07.06.2021'], 1],
    ['today, when it is first', ['06.06.2021', '07.06.2021'], 0],
    ['the next day, when today has no tab', ['04.06.2021', '08.06.2021', '09.06.2021'], 1],
    ['the last day, when every day is past', ['01.06.2021', '02.06.2021', '03.06.2021'], 2],
    ['today, past days without a date', [undefined, 'junk', '06.06.2021'], 2],
    ['the first day, when no date can be read', [undefined, 'junk'], 0],
    ['the first day, when there are none', [], 0],
  ])('is %s', (_case, dates, index) => {
    expect(openingDay(dates, now)).toBe(index);
  });
});
