import { lockOrientation } from './orientation.web';

const screenOf = (orientation: object | undefined) =>
  Object.defineProperty(globalThis, 'screen', { value: { orientation }, configurable: true });

afterEach(() => Reflect.deleteProperty(globalThis, 'screen'));

test.each([
  ['systemDefault', 'any'],
  ['portraitUp', 'portrait-primary'],
] as const)('%s asks the browser for %s', async (rule, asked) => {
  const lock = jest.fn(async (_orientation: string) => {});
  screenOf({ lock });
  await lockOrientation(rule);
  expect(lock).toHaveBeenCalledWith(asked);
});

test.each([
  ['a browser without the lock', undefined, "This browser can't lock the screen's orientation"],
  [
    'a refused lock',
    {
      lock: async () => {
        throw new Error('NotSupportedError');
      },
    },
    'NotSupportedError',
  ],
])('%s fails', async (_case, orientation, message) => {
  screenOf(orientation);
  await expect(lockOrientation('systemDefault')).rejects.toThrow(message);
});
