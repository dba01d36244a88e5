import { createFeedCache, type FeedRequest } from './feedCache';

const asked: string[] = [];
const request = (key: string): FeedRequest<string> => ({
  key,
  what: key,
  ask: async () => {
    asked.push(key);
    return `answer of ${key}`;
  },
});
const onTop = { onTop: () => true };
/** Until the tasks queued so far have run. */
const tasksRun = () => new Promise((done) => setTimeout(done, 0));

beforeEach(() => {
  asked.length = 0;
});

test('each key starts in a task of its own: its saved copy read, then its request', async () => {
  const cache = createFeedCache();
  const steps: string[] = [];
  const key = (name: string): FeedRequest<string> => ({
    key: name,
    what: name,
    readSaved: async () => {
      steps.push(`read ${name}`);
      return undefined;
    },
    ask: async () => {
      steps.push(`ask ${name}`);
      // The end of this task: the next key must not have started yet.
      queueMicrotask(() => steps.push(`end of ${name}'s task`));
      return name;
    },
  });
  const first = key('notices');
  const second = key('link menu');
  cache.use(first, onTop);
  cache.use(second, onTop);
  cache.use(first, onTop);
  expect(steps).toEqual([]);
  await tasksRun();
  expect(steps).toEqual([
    'read notices',
    'ask notices',
    "end of notices's task",
    'read link menu',
    'ask link menu',
    "end of link menu's task",
  ]);
});

test('past eight keys no screen shows, the one left longest ago is let go and asked again', async () => {
  const cache = createFeedCache();
  const keys = Array.from({ length: 10 }, (_, i) => request(`class/${i}/lessons`));
  for (const key of keys) {
    const leave = cache.use(key, onTop);
    await tasksRun();
    leave();
  }
  asked.length = 0;
  for (const key of [keys[9]!, keys[2]!, keys[0]!, keys[1]!]) cache.use(key, onTop);
  await tasksRun();
  // Keys 2 to 9 are kept with their answers; 0 and 1 went and are asked for afresh.
  expect(asked).toEqual(['class/0/lessons', 'class/1/lessons']);
  expect(cache.stateOf(keys[2]!)).toMatchObject({
    status: 'done',
    value: 'answer of class/2/lessons',
  });
});

test('a fresh answer keeps what it repeats of the one shown, the same objects', async () => {
  const cache = createFeedCache();
  let titles = ['Maths', 'Physics'];
  const days: FeedRequest<{ program: string }[][]> = {
    key: 'schedule',
    what: 'the schedule',
    ask: async () => [titles.map((program) => ({ program })), [{ program: 'Chemistry' }]],
  };
  const revalidate = { ...onTop, revalidate: true };
  cache.use(days, revalidate);
  await tasksRun();
  const first = cache.stateOf(days).value!;
  cache.use(days, revalidate);
  await tasksRun();
  expect(cache.stateOf(days).value).toBe(first);
  titles = ['Maths', 'Biology'];
  cache.use(days, revalidate);
  await tasksRun();
  const changed = cache.stateOf(days).value!;
  expect(changed[0]!.map(({ program }) => program)).toEqual(['Maths', 'Biology']);
  expect(changed[0]![0]).toBe(first[0]![0]);
  expect(changed[1]).toBe(first[1]);
});
