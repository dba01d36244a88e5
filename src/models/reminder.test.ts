import { assertSchedulable, decodeReminderRecord, reminderIdOf, reminderText } from './reminder';

const now = new Date('2021-06-05T10:00:00Z');
const later = new Date('2021-06-05T10:01:00Z');

test.each([
  ['1872345', 1872345],
  ['-12', -12],
  ['+7', 7],
  ['007', 7],
  ['12a', undefined],
  ['1.5', undefined],
  ['0x1F', undefined],
  [' 12', undefined],
  ['', undefined],
])('the id %p reads as %p', (text, id) => {
  expect(reminderIdOf(text)).toBe(id);
});

test('the reminder text names the programme and its time as the feed writes it', () => {
  expect(reminderText('Morning Maths', '10.30 am')).toBe(
    'Reminder, Event Morning Maths at 10.30 am',
  );
});

describe('what the schedulers take', () => {
  test.each([2 ** 31 - 1, -(2 ** 31), 0])('id %p', (id) => {
    expect(() => assertSchedulable({ id, at: later }, now)).not.toThrow();
  });

  test.each([2 ** 31, -(2 ** 31) - 1, 1.5])('not id %p', (id) => {
    expect(() => assertSchedulable({ id, at: later }, now)).toThrow(RangeError);
  });

  test.each([
    ['now', now],
    ['a minute ago', new Date(now.getTime() - 60_000)],
    ['an unreadable moment', new Date(NaN)],
  ])('not a moment that is %s', (_case, at) => {
    expect(() => assertSchedulable({ id: 1, at }, now)).toThrow(RangeError);
  });
});

describe('the reminder record', () => {
  const entry = { date: '05.06.2021', time: '10.30 am', program: 'Maths', id: '7', extra: 1 };

  test('keeps entries with every member they had', () => {
    expect(decodeReminderRecord([entry])).toEqual([entry]);
  });

  test.each([
    ['missing', undefined],
    ['not an array', { id: '7' }],
    ['a text', '[]'],
  ])('%s reads as no entries', (_case, value) => {
    expect(decodeReminderRecord(value)).toEqual([]);
  });

  test('leaves out elements that cannot mark a programme', () => {
    expect(decodeReminderRecord([{ program: 'No id' }, { id: 7 }, null, 'x', entry])).toEqual([
      entry,
    ]);
  });
});
