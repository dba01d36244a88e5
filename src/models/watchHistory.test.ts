import {
  decodeWatchHistory,
  EMPTY_HISTORY,
  encodeWatchHistory,
  IN_PROGRESS_KEPT,
  isWatched,
  progressLabel,
  recordPosition,
  removeInProgress,
  type WatchHistory,
  WATCHED_KEPT,
} from './watchHistory';

const lesson = (id: number, standard = '8') => ({
  standard,
  id,
  subject: 'Physics',
  title: `Lesson ${id}`,
  url: `https://www.youtube.com/watch?v=abcdefghij${id % 10}`,
  embedCode: `abcdefghij${id % 10}`,
});

const ids = (history: WatchHistory) => history.inProgress.map((entry) => entry.id);

test.each([
  ['the first few seconds are not remembered', 5, 600, []],
  ['past a few seconds it is', 6, 600, [1]],
  ['at the end it is watched, not in progress', 590, 600, []],
  ['a length of nothing is no report', 30, 0, []],
  ['a position that is not a number is no report', NaN, 600, []],
])('%s', (_case, position, duration, inProgress) => {
  const after = recordPosition(EMPTY_HISTORY, lesson(1), position, duration, 1000);
  expect(ids(after)).toEqual(inProgress);
});

test('a lesson in progress keeps its place as it plays on, and goes to the front when watched again', () => {
  let history = EMPTY_HISTORY;
  for (const id of [1, 2, 3]) history = recordPosition(history, lesson(id), 60, 600, id);
  expect(ids(history)).toEqual([3, 2, 1]);
  history = recordPosition(history, lesson(1), 120, 600, 10);
  expect(ids(history)).toEqual([1, 3, 2]);
  expect(history.inProgress[0]).toMatchObject({ position: 120, duration: 600, at: 10 });
  // Rewound to its start, a lesson in progress stays in the row.
  history = recordPosition(history, lesson(1), 0, 600, 11);
  expect(ids(history)).toEqual([1, 3, 2]);
});

test('only the last 20 lessons in progress and the last 500 watched marks are kept', () => {
  let history = EMPTY_HISTORY;
  for (let id = 1; id <= IN_PROGRESS_KEPT + 5; id++) {
    history = recordPosition(history, lesson(id), 60, 600, id);
  }
  expect(history.inProgress).toHaveLength(IN_PROGRESS_KEPT);
  expect(ids(history)[0]).toBe(IN_PROGRESS_KEPT + 5);
  expect(ids(history).at(-1)).toBe(6);
  for (let id = 1; id <= WATCHED_KEPT + 1; id++) {
    history = recordPosition(history, lesson(1000 + id), 600, 600, id);
  }
  expect(history.watched).toHaveLength(WATCHED_KEPT);
  expect(isWatched(history, lesson(1001))).toBe(false);
  expect(isWatched(history, lesson(1000 + WATCHED_KEPT + 1))).toBe(true);
});

test('a lesson watched to its end leaves the row and is marked, in its own class only', () => {
  let history = recordPosition(EMPTY_HISTORY, lesson(7), 60, 600, 1);
  history = recordPosition(history, lesson(7, '9'), 60, 600, 2);
  history = recordPosition(history, lesson(7), 571, 600, 3);
  expect(history.inProgress.map((entry) => entry.standard)).toEqual(['9']);
  expect(isWatched(history, lesson(7))).toBe(true);
  expect(isWatched(history, lesson(7, '9'))).toBe(false);
});

test('an entry removed from the row is gone, and its mark untouched', () => {
  let history = recordPosition(EMPTY_HISTORY, lesson(1), 600, 600, 1);
  history = recordPosition(history, lesson(2), 60, 600, 2);
  history = removeInProgress(history, lesson(2));
  expect(history.inProgress).toEqual([]);
  expect(isWatched(history, lesson(1))).toBe(true);
});

test('progress is spoken as a share of the lesson', () => {
  const entry = { title: 'Light and shadows', position: 240, duration: 600 };
  expect(progressLabel(entry)).toBe('Light and shadows, 40 % watched');
  expect(progressLabel({ ...entry, position: 900 })).toBe('Light and shadows, 100 % watched');
});

describe('the stored history', () => {
  test('reads back what was written', () => {
    let history = recordPosition(EMPTY_HISTORY, lesson(1), 60, 600, 1);
    history = recordPosition(history, lesson(2), 600, 600, 2);
    expect(decodeWatchHistory(encodeWatchHistory(history))).toEqual(history);
  });

  test.each([
    ['nothing stored', null],
    ['not JSON', '{'],
    ['not an object', '[1, 2]'],
    ['lists of the wrong kind', '{"inProgress": "a", "watched": 3}'],
  ])('%s reads as empty', (_case, text) => {
    expect(decodeWatchHistory(text)).toEqual(EMPTY_HISTORY);
  });

  test('leaves out entries it cannot read and bounds what it keeps', () => {
    const good = { ...lesson(1), position: 60, duration: 600, at: 1 };
    const stored = {
      inProgress: [
        good,
        { ...good, id: 1.5 },
        { ...good, duration: 0 },
        { ...good, title: 7 },
        { ...good, id: 2, title: 'x'.repeat(10_000) },
        ...Array.from({ length: 50 }, (_, n) => ({ ...good, id: 100 + n })),
      ],
      watched: [{ standard: '8', id: 3 }, { standard: 8, id: 4 }, null],
    };
    const read = decodeWatchHistory(JSON.stringify(stored));
    expect(read.inProgress.length).toBeLessThanOrEqual(IN_PROGRESS_KEPT);
    expect(ids(read).slice(0, 2)).toEqual([1, 2]);
    expect(read.inProgress[1]!.title.length).toBeLessThan(1000);
    expect(read.watched).toEqual([{ standard: '8', id: 3 }]);
  });
});
