import { meteredRendition, watchPicture } from './liveVideo.web';

test.each([
  ['the channel: 240, 360, 480', [240, 360, 480], 1],
  ['no 360: the next one up', [240, 480, 720], 1],
  ['two bitrates of 360: the cheaper', [240, 360, 360, 720], 1],
  ['all below 360: the tallest', [144, 240], 1],
  ['all above: the lowest', [480, 720, 1080], 0],
  ['a single rendition', [720], 0],
])('a metered connection takes %s', (_case, heights, index) => {
  expect(meteredRendition(heights)).toBe(index);
});

describe('watchPicture', () => {
  /** An element whose position, frame count and pause the test sets. */
  function element() {
    const state = { currentTime: 0, paused: false, frames: 0 };
    const video = {
      get currentTime() {
        return state.currentTime;
      },
      get paused() {
        return state.paused;
      },
      getVideoPlaybackQuality: () => ({ totalVideoFrames: state.frames }),
    } as unknown as HTMLVideoElement;
    return { state, video };
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('reports a picture that stops while the position moves on, and its return', () => {
    const { state, video } = element();
    const reports: boolean[] = [];
    const stop = watchPicture(video, {
      failed: () => {},
      frozen: (f) => reports.push(f),
      captions: () => {},
    });
    /** One second: the position moves by one, the picture by `frames`. */
    const second = (frames: number, { paused = false } = {}) => {
      state.paused = paused;
      if (!paused) state.currentTime += 1;
      state.frames += frames;
      jest.advanceTimersByTime(1000);
    };

    // Starting, and a stream with no picture at all, are not frozen.
    second(0);
    second(0);
    second(25);
    expect(reports).toEqual([]);
    second(0);
    second(0);
    expect(reports).toEqual([true, true]);
    second(25);
    expect(reports).toEqual([true, true, false]);
    // Paused by the student: no frames, no report.
    second(0, { paused: true });
    second(0, { paused: true });
    expect(reports).toEqual([true, true, false]);
    // A reload counts from 0 again.
    state.frames = 0;
    second(10);
    second(10);
    expect(reports).toEqual([true, true, false]);

    stop();
    second(0);
    second(0);
    expect(reports).toEqual([true, true, false]);
  });
});
