import type { ScheduleDay } from './feedDecoders';
import { bannerTitle, PROGRAMME_SLOT_MS, programmeOnAirAt } from './onAirNow';

const entry = (date: string, time: string, program: string) => ({
  date,
  time,
  program,
  id: `${date} ${time}`,
});

// Two days of a schedule, the second out of order, with a time that does not read.
const SCHEDULE: ScheduleDay[] = [
  [
    entry('20.12.2026', '6.00 am', 'Good Morning'),
    entry('20.12.2026', '10.30 am', 'Class 8 Physics'),
    entry('20.12.2026', '12.00 Noon', 'News'),
    entry('20.12.2026', '11.00 pm', 'Night Revision'),
  ],
  [
    entry('21.12.2026', '9.00 am', 'Class 5 Maths'),
    entry('21.12.2026', '7.00 am', 'Yoga'),
    entry('21.12.2026', '8.00', 'No am or pm'),
  ],
];

test.each([
  ['the first programme as it begins', '2026-12-20T06:00', 'Good Morning'],
  ['a programme part way', '2026-12-20T11:59', 'Class 8 Physics'],
  ['noon', '2026-12-20T12:00', 'News'],
  ["the day's last programme, late", '2026-12-20T23:45', 'Night Revision'],
  ["past midnight, before the day's first", '2026-12-21T00:30', undefined],
  ['a day listed out of order', '2026-12-21T08:30', 'Yoga'],
  ['before the schedule begins', '2026-12-19T12:00', undefined],
  ['a day after the schedule ends', '2026-12-22T10:00', undefined],
])('%s (%s)', (_case, at, expected) => {
  expect(programmeOnAirAt(SCHEDULE, new Date(at))).toBe(expected);
});

describe('the banner', () => {
  const now = new Date('2026-12-20T11:00');
  const ago = (ms: number) => now.getTime() - ms;

  test.each<[string, number, ScheduleDay[] | undefined, string | undefined]>([
    ['an answer of a minute ago', ago(60_000), undefined, 'Saved title'],
    ['an answer a slot old', ago(PROGRAMME_SLOT_MS), undefined, 'Saved title'],
    ['an older copy, by the schedule', ago(PROGRAMME_SLOT_MS + 1), SCHEDULE, 'Class 8 Physics'],
    ['an older copy and no schedule', ago(24 * 3600_000), undefined, undefined],
    ['an older copy and a past schedule', ago(24 * 3600_000), [SCHEDULE[1]!], undefined],
  ])('%s', (_case, at, schedule, expected) => {
    expect(bannerTitle({ title: 'Saved title', at }, schedule, now)).toBe(expected);
  });
});
