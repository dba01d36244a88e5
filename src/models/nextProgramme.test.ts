import type { ScheduleEntry } from './feedDecoders';
import { nextLine, nextProgramme } from './nextProgramme';

const entry = (date: string, time: string, program: string): ScheduleEntry => ({
  date,
  time,
  program,
  id: `${date} ${time}`,
});

const today = [
  entry('05.06.2021', '10.00 am', 'Class 7 English'),
  entry('05.06.2021', '10.30 am', 'Class 8 Physics'),
  entry('05.06.2021', 'soon', 'A time that cannot be read'),
  entry('05.06.2021', '12.00 Noon', 'Class 9 Chemistry'),
];
const tomorrow = [entry('06.06.2021', '6.00 am', 'Morning Assembly')];

test.each([
  ['during the 10.00 am programme', '2021-06-05T10:10', 'Class 8 Physics'],
  ['at the very start of one, the one after it', '2021-06-05T10:30', 'Class 9 Chemistry'],
  ['after the day’s last, the next day’s first', '2021-06-05T22:30', 'Morning Assembly'],
  ['past the whole schedule, none', '2021-06-06T07:00', undefined],
])('%s', (_case, now, program) => {
  expect(nextProgramme([tomorrow, today], new Date(now))?.entry.program).toBe(program);
});

test('home names the next programme with its time', () => {
  expect(nextLine(today[1]!)).toBe('Next · 10.30 am Class 8 Physics');
});
