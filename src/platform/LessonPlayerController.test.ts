import { keepAwakeOff, keepAwakeOn } from './deviceScreen';
import {
  FRAME_READY_MS,
  LessonPlayerController,
  type PlayerSettings,
} from './LessonPlayerController';

jest.mock('./deviceScreen', () => ({
  keepAwakeOn: jest.fn(async () => {}),
  keepAwakeOff: jest.fn(async () => {}),
}));

const FIRST = 'aaaaaaaaaaa';
const SECOND = 'bbbbbbbbbbb';
const THIRD = 'ccccccccccc';
const FIRST_SETTINGS: PlayerSettings = { autoplay: true, loop: true };

const event = (value: object) => JSON.stringify(value);
const state = (info: number) => event({ event: 'onStateChange', info });

/** A controller with its frame attached; `sent` lists the commands as { func, args }. */
function started(url = `https://youtu.be/${FIRST}`, settings = FIRST_SETTINGS) {
  const controller = new LessonPlayerController(url, settings);
  const sent: { func: string; args: unknown[] }[] = [];
  controller.attach((message) => sent.push(JSON.parse(message)));
  return { controller, sent, commands: () => sent.map(({ func, args }) => [func, ...args]) };
}

/** The lesson's wake-lock calls in order; every one is on the lesson's own behalf. */
function wakeLock(): ('on' | 'off')[] {
  const owners = [...jest.mocked(keepAwakeOn).mock.calls, ...jest.mocked(keepAwakeOff).mock.calls];
  expect(new Set(owners.map(([owner]) => owner))).toEqual(new Set(owners.length ? ['lesson'] : []));
  const calls = [
    ...jest.mocked(keepAwakeOn).mock.invocationCallOrder.map((order) => [order, 'on'] as const),
    ...jest.mocked(keepAwakeOff).mock.invocationCallOrder.map((order) => [order, 'off'] as const),
  ];
  return calls.sort((a, b) => a[0] - b[0]).map(([, what]) => what);
}

test('the frame opens the first video with autoplay and the page origin, and no loop parameter', () => {
  const { controller } = started();
  const url = controller.frameUrl('http://127.0.0.1:8081');
  expect(url).toMatch(new RegExp(`/embed/${FIRST}\\?`));
  expect(url).toContain('autoplay=1');
  expect(url).toContain('enablejsapi=1');
  expect(url).toContain('origin=http%3A%2F%2F127.0.0.1%3A8081');
  expect(url).not.toContain('loop');
  expect(
    new LessonPlayerController(`https://youtu.be/${FIRST}`, {
      autoplay: false,
      loop: false,
    }).frameUrl('x'),
  ).toContain('autoplay=0');
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('until the frame is ready only the latest command waits, then goes after the subscriptions', () => {
  const { controller, commands } = started();
  controller.load(`https://www.youtube.com/watch?v=${SECOND}`);
  controller.load(`https://youtu.be/${THIRD}`);
  expect(commands()).toEqual([]);

  controller.receive(event({ event: 'onReady' }));
  expect(commands()).toEqual([
    ['addEventListener', 'onStateChange'],
    ['addEventListener', 'onError'],
    ['loadVideoById', THIRD],
  ]);
  expect(controller.getSnapshot().videoId).toBe(THIRD);
});

test(`a frame not ready within ${FRAME_READY_MS / 1000} s has failed; retry opens a new one`, () => {
  const { controller } = started();
  const frame = () => controller.getSnapshot().frame;
  jest.advanceTimersByTime(FRAME_READY_MS - 1);
  expect(controller.getSnapshot().frameFailed).toBe(false);
  jest.advanceTimersByTime(1);
  expect(controller.getSnapshot().frameFailed).toBe(true);

  controller.retry();
  expect(controller.getSnapshot()).toMatchObject({ frame: 1, frameFailed: false });
  // The new frame connects and has its own time to become ready.
  controller.attach(() => {});
  jest.advanceTimersByTime(FRAME_READY_MS - 1);
  controller.receive(event({ event: 'onReady' }));
  jest.advanceTimersByTime(FRAME_READY_MS);
  expect(controller.getSnapshot().frameFailed).toBe(false);

  // A frame that works is left alone.
  controller.retry();
  expect(frame()).toBe(1);
});

test('a frame still waiting is opened again at once on retry, and a released player waits no more', () => {
  const { controller } = started();
  jest.advanceTimersByTime(5000);
  controller.retry();
  expect(controller.getSnapshot()).toMatchObject({ frame: 1, frameFailed: false });
  controller.release();
  jest.advanceTimersByTime(FRAME_READY_MS);
  expect(controller.getSnapshot().frameFailed).toBe(false);
  expect(jest.getTimerCount()).toBe(0);
});

test('the first video starts again at its end; a video switched to stops at its end', () => {
  const { controller, commands } = started();
  controller.receive(event({ event: 'onReady' }));
  controller.receive(state(1));
  controller.receive(state(0));
  expect(commands().slice(2)).toEqual([['seekTo', 0, true], ['playVideo']]);
  expect(controller.getSnapshot().state).toBe('playing');

  controller.load(`https://youtu.be/${SECOND}`);
  controller.receive(state(0));
  expect(commands().slice(4)).toEqual([['loadVideoById', SECOND]]);
  expect(controller.getSnapshot().state).toBe('ended');
});

test('re-loading the video already playing asks the frame to load it again', () => {
  const { controller, commands } = started();
  controller.receive(event({ event: 'onReady' }));
  controller.load(`https://youtu.be/${FIRST}`);
  expect(commands().at(-1)).toEqual(['loadVideoById', FIRST]);
});

test('the wake lock is held only while a video plays, and let go when the player is released', () => {
  const { controller } = started();
  controller.receive(event({ event: 'onReady' }));
  for (const info of [3, 1, 1, 2, 1]) controller.receive(state(info));
  controller.receive(event({ event: 'infoDelivery', info: { playerState: 2, currentTime: 3 } }));
  controller.receive(state(1));
  controller.receive(event({ event: 'onError', info: 150 }));
  controller.receive(state(1));
  controller.release();
  expect(wakeLock()).toEqual(['on', 'off', 'on', 'off', 'on', 'off', 'on', 'off']);

  controller.receive(state(1));
  controller.load(`https://youtu.be/${SECOND}`);
  expect(wakeLock()).toHaveLength(8);
  expect(controller.getSnapshot().videoId).toBe(FIRST);
});

test('an address that is not a video shows the error state and never opens a frame', () => {
  const { controller, commands } = started('https://example.com/lesson.mp4');
  expect(controller.getSnapshot()).toMatchObject({
    videoId: null,
    frameVideoId: null,
    state: 'error',
  });
  expect(controller.frameUrl('x')).toBeNull();

  // The next good address opens the frame with that video, which then plays once.
  controller.load(`https://youtu.be/${SECOND}`);
  expect(controller.getSnapshot()).toMatchObject({
    videoId: SECOND,
    frameVideoId: SECOND,
    state: 'loading',
  });
  expect(controller.frameUrl('x')).toContain(`/embed/${SECOND}?autoplay=1`);
  controller.receive(event({ event: 'onReady' }));
  controller.receive(state(0));
  expect(controller.getSnapshot().state).toBe('ended');
  expect(commands()).toEqual([
    ['addEventListener', 'onStateChange'],
    ['addEventListener', 'onError'],
  ]);
});

test('switching to an unusable address pauses the frame and ignores its events until the next video', () => {
  const { controller, commands } = started();
  controller.receive(event({ event: 'onReady' }));
  controller.receive(state(1));
  controller.load('not an address');
  expect(commands().at(-1)).toEqual(['pauseVideo']);
  expect(controller.getSnapshot()).toMatchObject({ videoId: null, state: 'error' });

  controller.receive(state(1));
  expect(controller.getSnapshot().state).toBe('error');
  expect(wakeLock()).toEqual(['on', 'off']);

  controller.load(`https://youtu.be/${SECOND}`);
  expect(controller.getSnapshot()).toMatchObject({ videoId: SECOND, state: 'loading' });
  controller.receive(state(1));
  expect(controller.getSnapshot().state).toBe('playing');
});

test.each([
  ['text that is not JSON', 'onStateChange'],
  ['an object', { event: 'onStateChange', info: 1 }],
  ['JSON without an event', event({ info: 1 })],
  ['JSON of another type', '[1]'],
])('a message of %s is ignored', (_case, data) => {
  const { controller } = started();
  controller.receive(data);
  expect(controller.getSnapshot().state).toBe('loading');
  expect(keepAwakeOn).not.toHaveBeenCalled();
});

test('a start and captions go into the frame address; captions asked later reopen it where it was', () => {
  const { controller } = started(`https://youtu.be/${FIRST}`, {
    ...FIRST_SETTINGS,
    start: 241.8,
    captions: 'ml',
  });
  const url = controller.frameUrl('x')!;
  expect(url).toContain('start=241');
  expect(url).toContain('cc_load_policy=1&cc_lang_pref=ml');

  controller.receive(event({ event: 'onReady' }));
  controller.load(`https://youtu.be/${SECOND}`);
  controller.receive(event({ event: 'infoDelivery', info: { currentTime: 75.4, duration: 600 } }));
  const opening = controller.getSnapshot().frame;
  controller.setCaptions(null);
  expect(controller.getSnapshot().frame).toBe(opening + 1);
  const reopened = controller.frameUrl('x')!;
  expect(reopened).toMatch(new RegExp(`/embed/${SECOND}\\?`));
  expect(reopened).toContain('start=75');
  expect(reopened).not.toContain('cc_load_policy');
  // The same choice again opens nothing.
  controller.setCaptions(null);
  expect(controller.getSnapshot().frame).toBe(opening + 1);
});

test('time reports name the video in the player and keep the length once told', () => {
  const { controller } = started();
  const heard: unknown[] = [];
  controller.subscribeProgress((progress) => heard.push(progress));
  const info = (value: object) => controller.receive(event({ event: 'infoDelivery', info: value }));
  info({ currentTime: 1, duration: 600 });
  info({ currentTime: 2 });
  info({ playerState: 1 });
  info({ currentTime: 'soon' });
  controller.load(`https://youtu.be/${SECOND}`);
  info({ currentTime: 3 });
  expect(heard).toEqual([
    { videoId: FIRST, currentTime: 1, duration: 600 },
    { videoId: FIRST, currentTime: 2, duration: 600 },
    { videoId: SECOND, currentTime: 3, duration: 0 },
  ]);
});

test('pause stops a video that plays, and asks nothing of one that does not', () => {
  const { controller, commands } = started();
  controller.receive(event({ event: 'onReady' }));
  controller.pause();
  expect(commands().at(-1)).not.toEqual(['pauseVideo']);
  controller.receive(state(1));
  controller.pause();
  expect(commands().at(-1)).toEqual(['pauseVideo']);
});
