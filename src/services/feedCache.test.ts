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

test('past eight keys no screen shows, the one left longest ago is let go and asked again', async () => {
  const cache = createFeedCache();
  const keys = Array.from({ length: 10 }, (_, i) => request(`class/${i}/lessons`));
  for (const key of keys) {
    const leave = cache.use(key, onTop);
    await Promise.resolve();
    leave();
  }
  asked.length = 0;
  for (const key of [keys[9]!, keys[2]!, keys[0]!, keys[1]!]) cache.use(key, onTop);
  // Keys 2 to 9 are kept with their answers; 0 and 1 went and are asked for afresh.
  expect(asked).toEqual(['class/0/lessons', 'class/1/lessons']);
  expect(cache.stateOf(keys[2]!)).toMatchObject({
    status: 'done',
    value: 'answer of class/2/lessons',
  });
});
