import { format } from 'date-fns';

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
