import {
  assertSchedulable,
  decodeReminderRecord,
  earlierReminderId,
  remindersToCancel,
  reminderText,
} from './reminder';

const now = new Date('2021-06-05T10:00:00Z');
const later = new Date('2021-06-05T10:01:00Z');

test.each([
  ['007', '7'],
  ['+7', '7'],
  ['-0', '0'],
  ['-012', '-12'],
  ['7', undefined],
  ['-12', undefined],
  ['2147483648', undefined],
  ['12a', undefined],
  ['1.5', undefined],
  [' 12', undefined],
  ['', undefined],
])('the earlier versions named the reminder of id %p: %p where it differs', (id, earlier) => {
  expect(earlierReminderId(id)).toBe(earlier);
});

test.each([
  ['007', [], ['007', '7']],
  ['007', ['12', '007'], ['007', '7']],
  // "7" names the reminder of the programme with that id.
  ['007', ['7'], ['007']],
  ['7', [], ['7']],
  ['12a', [], ['12a']],
])('cancelling id %p with %j also recorded cancels %j', (id, recorded, cancelled) => {
  expect(remindersToCancel(id, recorded)).toEqual(cancelled);
});

test('the reminder text names the programme and its time as the feed writes it', () => {
  expect(reminderText('Morning Maths', '10.30 am')).toBe(
    'Reminder, Event Morning Maths at 10.30 am',
  );
});

test.each([
  ['now', now],
  ['a minute ago', new Date(now.getTime() - 60_000)],
  ['an unreadable moment', new Date(NaN)],
])('the schedulers take no moment that is %s', (_case, at) => {
  expect(() => assertSchedulable({ at }, now)).toThrow(RangeError);
  expect(() => assertSchedulable({ at: later }, now)).not.toThrow();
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
