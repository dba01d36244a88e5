import { LIVE_EDGE_AFTER_MS, LiveWatch, STALL_TICKS } from './LiveWatch';

/** A watch on a player that is shown; `calls` lists what it asked of the player, in order. */
function watching() {
  const calls: string[] = [];
  const watch = new LiveWatch();
  const detach = watch.attach({
    play: () => calls.push('play'),
    pause: () => calls.push('pause'),
    reload: (play) => calls.push(play ? 'reload+play' : 'reload'),
  });
  watch.setFocused(true);
  const reloads = () => calls.filter((call) => call.startsWith('reload')).length;
  return { watch, calls, reloads, detach };
}

/** Plays on for `seconds`, reporting the position each second as a player does. */
function playFor(watch: LiveWatch, seconds: number, from = 0) {
  for (let s = 1; s <= seconds; s += 1) {
    jest.advanceTimersByTime(1000);
    watch.progress(from + s);
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a failed stream is loaded again 2 s, 4 s and 8 s apart until it can play', () => {
  const { watch, reloads } = watching();
  expect(watch.getPhase()).toBe('starting');
  watch.status('error');
  expect(watch.getPhase()).toBe('failed');

  jest.advanceTimersByTime(1999);
  expect(reloads()).toBe(0);
  jest.advanceTimersByTime(1);
  expect(reloads()).toBe(1);
  // An attempt that fails again changes nothing: the next one comes on time.
  watch.status('error');
  jest.advanceTimersByTime(4000);
  expect(reloads()).toBe(2);
  jest.advanceTimersByTime(7999);
  expect(reloads()).toBe(2);
  jest.advanceTimersByTime(1);
  expect(reloads()).toBe(3);

  watch.status('readyToPlay');
  expect(watch.getPhase()).toBe('playing');
  playFor(watch, 120);
  expect(reloads()).toBe(3);

  // The next failure starts again from 2 s.
  watch.status('error');
  jest.advanceTimersByTime(2000);
  expect(reloads()).toBe(4);
});

test('retries stop at 60 s apart', () => {
  const { watch, reloads } = watching();
  watch.status('error');
  jest.advanceTimersByTime(2000 + 4000 + 8000 + 16_000 + 32_000);
  expect(reloads()).toBe(5);
  jest.advanceTimersByTime(59_999);
  expect(reloads()).toBe(5);
  jest.advanceTimersByTime(1);
  expect(reloads()).toBe(6);
  jest.advanceTimersByTime(60_000);
  expect(reloads()).toBe(7);
});

test(`a picture that stops moving for ${STALL_TICKS} s while it should play counts as failed`, () => {
  const { watch, reloads } = watching();
  watch.status('readyToPlay');
  playFor(watch, 30);
  expect(watch.getPhase()).toBe('playing');

  // Reported, but not moving.
  for (let s = 1; s < STALL_TICKS; s += 1) {
    jest.advanceTimersByTime(1000);
    watch.progress(30);
  }
  expect(watch.getPhase()).toBe('playing');
  jest.advanceTimersByTime(1000);
  expect(watch.getPhase()).toBe('failed');

  jest.advanceTimersByTime(2000);
  expect(reloads()).toBe(1);
  // A reloaded stream starts from its own position; moving on from there is playing again.
  watch.progress(0);
  watch.progress(0.5);
  expect(watch.getPhase()).toBe('playing');
});

test('a picture frozen while its position moves on counts as failed after the same time', () => {
  const { watch, reloads } = watching();
  watch.status('readyToPlay');
  playFor(watch, 30);
  watch.frozen(true);
  playFor(watch, STALL_TICKS - 1, 30);
  expect(watch.getPhase()).toBe('playing');
  playFor(watch, 1, 30 + STALL_TICKS - 1);
  expect(watch.getPhase()).toBe('failed');

  // The reload starts afresh: its picture moving is playing again.
  jest.advanceTimersByTime(2000);
  expect(reloads()).toBe(1);
  watch.progress(0);
  watch.progress(0.5);
  expect(watch.getPhase()).toBe('playing');
});

test('a picture that freezes for a moment and moves again is no stall', () => {
  const { watch } = watching();
  watch.status('readyToPlay');
  watch.frozen(true);
  playFor(watch, STALL_TICKS - 2);
  watch.frozen(false);
  playFor(watch, 60, STALL_TICKS);
  expect(watch.getPhase()).toBe('playing');
});

test('a first load that never gets going fails after the same time', () => {
  const { watch } = watching();
  jest.advanceTimersByTime(STALL_TICKS * 1000 - 1);
  expect(watch.getPhase()).toBe('starting');
  jest.advanceTimersByTime(1);
  expect(watch.getPhase()).toBe('failed');
});

test("the student's pause is not a stall, and survives a failure and its recovery", () => {
  const { watch, calls } = watching();
  watch.status('readyToPlay');
  playFor(watch, 3);
  watch.playingChange(false, 'readyToPlay');
  jest.advanceTimersByTime(60_000);
  expect(watch.getPhase()).toBe('playing');

  watch.status('error');
  jest.advanceTimersByTime(2000);
  expect(calls.at(-1)).toBe('reload');
  watch.status('readyToPlay');
  expect(watch.getPhase()).toBe('playing');

  // Pressing play again is a wish to play: the next recovery plays.
  watch.playingChange(true, 'readyToPlay');
  watch.status('error');
  jest.advanceTimersByTime(2000);
  expect(calls.at(-1)).toBe('reload+play');
});

test('stopping while running dry or failing is not taken for a pause', () => {
  const { watch, calls } = watching();
  watch.status('readyToPlay');
  watch.playingChange(false, 'loading');
  watch.playingChange(false, 'error');
  watch.status('error');
  jest.advanceTimersByTime(2000);
  expect(calls.at(-1)).toBe('reload+play');
});

test('hidden, it pauses and never retries; shown again, it resumes or retries at once', () => {
  const { watch, calls, reloads } = watching();
  expect(calls).toEqual(['play']);
  watch.setFocused(false);
  expect(calls).toEqual(['play', 'pause']);
  watch.setFocused(true);
  expect(calls).toEqual(['play', 'pause', 'play']);

  watch.status('error');
  watch.setFocused(false);
  jest.advanceTimersByTime(300_000);
  expect(reloads()).toBe(0);
  watch.setFocused(true);
  expect(calls.at(-1)).toBe('reload+play');
  jest.advanceTimersByTime(2000);
  expect(reloads()).toBe(2);

  // Paused by the student before being covered: shown again, it stays paused.
  watch.status('readyToPlay');
  watch.playingChange(false, 'readyToPlay');
  watch.setFocused(false);
  watch.setFocused(true);
  expect(calls.at(-1)).toBe('pause');
});

test('a pause of its own while hidden is not the student', () => {
  const { watch, calls } = watching();
  watch.status('readyToPlay');
  watch.setFocused(false);
  watch.playingChange(false, 'readyToPlay');
  watch.setFocused(true);
  expect(calls.at(-1)).toBe('play');
});

test('"Try again" after the student paused plays the stream that comes back', () => {
  const { watch, calls } = watching();
  watch.status('readyToPlay');
  watch.playingChange(false, 'readyToPlay');
  watch.status('error');
  watch.tryAgain();
  expect(calls.at(-1)).toBe('reload+play');
});

test('retryNow loads a failed stream at once, then goes on with the backoff', () => {
  const { watch, reloads } = watching();
  watch.status('error');
  jest.advanceTimersByTime(2000 + 4000);
  expect(reloads()).toBe(2);
  jest.advanceTimersByTime(3000);
  watch.retryNow();
  expect(reloads()).toBe(3);
  // The 8 s wait starts again from the retry.
  jest.advanceTimersByTime(7999);
  expect(reloads()).toBe(3);
  jest.advanceTimersByTime(1);
  expect(reloads()).toBe(4);
});

test('retryNow also loads a stream stuck for a few seconds, and nothing that plays or is hidden', () => {
  const { watch, reloads } = watching();
  watch.status('readyToPlay');
  playFor(watch, 5);
  watch.retryNow();
  expect(reloads()).toBe(0);

  jest.advanceTimersByTime(2000);
  watch.retryNow();
  expect(reloads()).toBe(1);
  expect(watch.getPhase()).toBe('playing');

  watch.status('error');
  watch.setFocused(false);
  watch.retryNow();
  expect(reloads()).toBe(1);
});

test('once the player is detached, no timer fires', () => {
  const { watch, reloads, detach } = watching();
  watch.status('error');
  detach();
  jest.advanceTimersByTime(300_000);
  expect(reloads()).toBe(0);
  expect(jest.getTimerCount()).toBe(0);
});

describe('the platform going away and coming back, in the orders its reports arrive', () => {
  test.each([
    ['the pause first, then the app hidden', ['pause', 'background']],
    ['the app hidden first, then the pause', ['background', 'pause']],
    ['the app inactive, the pause, then hidden', ['inactive', 'pause', 'background']],
  ] as const)('%s: back in front, it plays again', (_order, reports) => {
    const { watch, calls } = watching();
    watch.status('readyToPlay');
    watch.playingChange(true, 'readyToPlay');
    for (const report of reports) {
      if (report === 'pause') watch.playingChange(false, 'readyToPlay');
      else watch.setAppState(report);
    }
    watch.setAppState('active');
    expect(calls.at(-1)).toBe('play');
  });

  test("the student's own pause, long before the app goes, is kept", () => {
    const { watch, calls } = watching();
    watch.status('readyToPlay');
    watch.playingChange(false, 'readyToPlay');
    jest.advanceTimersByTime(3000);
    watch.setAppState('background');
    watch.setAppState('active');
    expect(calls).toEqual(['play', 'pause']);
  });

  test('hidden for longer than a few seconds, it is loaded afresh at the live edge', () => {
    const { watch, calls } = watching();
    watch.status('readyToPlay');
    watch.setFocused(false);
    jest.advanceTimersByTime(LIVE_EDGE_AFTER_MS);
    watch.setFocused(true);
    expect(calls.at(-1)).toBe('play');

    watch.setAppState('background');
    jest.advanceTimersByTime(LIVE_EDGE_AFTER_MS + 1);
    watch.setAppState('active');
    expect(calls.at(-1)).toBe('reload+play');
    expect(watch.getPhase()).toBe('playing');
  });

  test('Android full screen puts the app in the background: it still counts as shown', () => {
    const { watch, calls } = watching();
    watch.status('readyToPlay');
    watch.playingChange(true, 'readyToPlay');
    // Either order of the two reports as full screen opens.
    watch.setFullscreen(true);
    watch.setAppState('background');
    expect(calls).toEqual(['play']);
    // It keeps its stall watch while in full screen.
    jest.advanceTimersByTime(STALL_TICKS * 1000);
    expect(watch.getPhase()).toBe('failed');
  });

  test('full screen reported after the background: paused for a moment, then played', () => {
    const { watch, calls } = watching();
    watch.status('readyToPlay');
    watch.setAppState('background');
    watch.playingChange(false, 'readyToPlay');
    watch.setFullscreen(true);
    expect(calls).toEqual(['play', 'pause', 'play']);
  });

  test('leaving the app from full screen hides it until the student plays it again', () => {
    const { watch, calls, reloads } = watching();
    watch.status('readyToPlay');
    watch.setFullscreen(true);
    watch.setAppState('background');
    // The full-screen window pauses the player as the student leaves it.
    watch.playingChange(false, 'readyToPlay');
    jest.advanceTimersByTime(300_000);
    expect(watch.getPhase()).toBe('playing');
    expect(reloads()).toBe(0);

    // Back in the full-screen window the student presses play: shown again, from the live edge.
    watch.playingChange(true, 'readyToPlay');
    expect(calls.at(-1)).toBe('reload+play');
  });

  test('leaving full screen into the app plays on, whichever report comes first', () => {
    const { watch, calls } = watching();
    watch.status('readyToPlay');
    watch.setFullscreen(true);
    watch.setAppState('background');
    watch.setFullscreen(false);
    watch.playingChange(false, 'readyToPlay');
    watch.setAppState('active');
    expect(calls.at(-1)).toBe('play');
  });

  test('the small window plays on behind another screen and with the app away; closing it hides it', () => {
    const { watch, calls, reloads } = watching();
    watch.status('readyToPlay');
    watch.playingChange(true, 'readyToPlay');
    watch.setPictureInPicture(true);
    watch.setFocused(false);
    watch.setAppState('background');
    playFor(watch, 30);
    expect(calls).toEqual(['play']);

    watch.setPictureInPicture(false);
    expect(calls.at(-1)).toBe('pause');
    watch.setAppState('active');
    watch.setFocused(true);
    expect(calls.at(-1)).toBe('play');
    expect(reloads()).toBe(0);
  });

  test("a pause in the small window with the app away is the student's, kept as the app comes back", () => {
    const { watch, calls, reloads } = watching();
    watch.status('readyToPlay');
    watch.setPictureInPicture(true);
    watch.setAppState('background');
    watch.playingChange(false, 'readyToPlay');
    // No stall and no reload while the student keeps it paused.
    jest.advanceTimersByTime(STALL_TICKS * 3000);
    expect(watch.getPhase()).toBe('playing');
    watch.setAppState('active');
    watch.setPictureInPicture(false);
    expect(calls).toEqual(['play']);
    expect(reloads()).toBe(0);
  });

  test("closing the small window with the app away: the platform's pause, reported first, is not the student's", () => {
    const { watch, calls } = watching();
    watch.status('readyToPlay');
    watch.setPictureInPicture(true);
    watch.setAppState('background');
    watch.playingChange(false, 'readyToPlay');
    watch.setPictureInPicture(false);
    expect(calls.at(-1)).toBe('pause');
    watch.setAppState('active');
    expect(calls.at(-1)).toBe('play');
  });
});
