/** @jest-environment jsdom */
import { systemBack } from './systemBack.web';

/** Waits until the history steps asked for (the adapter's own included) have all been taken. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 50));

// The navigator's own listener, which must never see a step onto or off the guard.
const navigatorSaw: unknown[] = [];
window.addEventListener('popstate', (event) => navigatorSaw.push(event.state));

// One page for the whole file, as in a browser: the guard is put in once.
beforeAll(() => {
  window.history.replaceState({ id: 'home' }, '', '/?class=5');
  systemBack.guardFirstScreen();
});
beforeEach(() => {
  navigatorSaw.length = 0;
});

test("a back press on the first screen goes to the listeners, newest first, and the screen's entry stays", async () => {
  expect(window.history.state).toEqual({ id: 'home' });
  const asked: string[] = [];
  const stopHome = systemBack.addListener(() => {
    asked.push('home');
    return true;
  });
  const stopDialog = systemBack.addListener(() => {
    asked.push('dialog');
    return true;
  });

  window.history.back();
  await settled();
  expect(asked).toEqual(['dialog']);
  expect(window.history.state).toEqual({ id: 'home' });
  expect(window.location.search).toBe('?class=5');

  stopDialog();
  window.history.back();
  await settled();
  expect(asked).toEqual(['dialog', 'home']);
  expect(window.history.state).toEqual({ id: 'home' });
  expect(navigatorSaw).toEqual([]);
  stopHome();
});

test("steps between the screens are the navigator's, and the listeners are offered them", async () => {
  window.history.pushState({ id: 'lesson' }, '', '/lesson/5/Physics/52');
  window.history.back();
  await settled();
  expect(navigatorSaw).toEqual([{ id: 'home' }]);

  expect(systemBack.takesStepBack()).toBe(false);
  const stop = systemBack.addListener(() => true);
  expect(systemBack.takesStepBack()).toBe(true);
  stop();
});

test('with no listener to take it, a back press on the first screen leaves the page', async () => {
  const before = window.history.length;
  const spy = jest.spyOn(window.history, 'back');
  window.history.back();
  await settled();
  // Onto the guard, and from there on back past it.
  expect(spy).toHaveBeenCalledTimes(2);
  expect(window.history.length).toBe(before);
  expect(navigatorSaw).toEqual([]);
});
