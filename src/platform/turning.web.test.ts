import { turning } from './turning.web';

type Listener = () => void;

/** A browser whose pointer answers the media queries as `matches` says, which can change. */
function browserWith(matches: Record<string, boolean>) {
  const listeners = new Map<string, Set<Listener>>();
  const matchMedia = (query: string) => ({
    get matches() {
      return matches[query] ?? false;
    },
    addEventListener: (_type: string, listener: Listener) => {
      listeners.set(query, (listeners.get(query) ?? new Set()).add(listener));
    },
    removeEventListener: (_type: string, listener: Listener) => {
      listeners.get(query)?.delete(listener);
    },
  });
  Object.defineProperty(window, 'matchMedia', { value: matchMedia, configurable: true });
  return {
    change(query: string, now: boolean) {
      matches[query] = now;
      listeners.get(query)?.forEach((listener) => listener());
    },
    listening: () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0),
  };
}

afterEach(() => Reflect.deleteProperty(window, 'matchMedia'));

test.each([
  ['a computer: a fine pointer that hovers', false, true, true],
  ['a touch screen: coarse, no hover', true, false, false],
  ['a stylus that cannot hover', true, true, false],
  ['a touch screen that reports hover', true, false, true],
])('%s: can turn is %s', (_device, canTurn, fine, hover) => {
  browserWith({ '(pointer: fine)': fine, '(hover: hover)': hover });
  expect(turning.canTurn()).toBe(canTurn);
});

test('follows a mouse plugged into a tablet until it stops listening', () => {
  const browser = browserWith({ '(pointer: fine)': false, '(hover: hover)': false });
  const onChange = jest.fn();
  const stop = turning.subscribe(onChange);
  browser.change('(pointer: fine)', true);
  browser.change('(hover: hover)', true);
  expect(onChange).toHaveBeenCalledTimes(2);
  expect(turning.canTurn()).toBe(false);
  stop();
  expect(browser.listening()).toBe(0);
});
