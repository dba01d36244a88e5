import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, processColor, StyleSheet } from 'react-native';

import { Marquee } from './Marquee';

// Animated runs the same animation in JS on the (fake) frame clock when the native driver is
// unavailable, so the text's position can be read as time passes.
jest.mock('react-native/src/private/animated/NativeAnimatedHelper', () => {
  const actual = jest.requireActual('react-native/src/private/animated/NativeAnimatedHelper');
  return {
    __esModule: true,
    default: { ...actual.default, shouldUseNativeDriver: () => false },
  };
});

const TEXT = 'Maths hour';

function layout(width: number) {
  return { nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } };
}

/** Renders the marquee in a box of the given width with a text of the given width. */
async function showMarquee(boxWidth: number, textWidth: number, passes: number) {
  await render(<Marquee text={TEXT} passes={passes} style={{ backgroundColor: '#EEEEEE' }} />);
  await fireEvent(screen.getByLabelText(TEXT), 'layout', layout(boxWidth));
  await fireEvent(screen.getByText(TEXT), 'layout', layout(textWidth));
}

function offset(text = TEXT): number {
  const strip = screen.getByText(text).parent;
  const transform = StyleSheet.flatten(strip?.props.style)?.transform as
    { translateX: number }[] | undefined;
  return transform?.[0]?.translateX ?? 0;
}

function copies(): number {
  return screen.getAllByText(TEXT, { includeHiddenElements: true }).length;
}

function fadeNodes() {
  return screen.container.queryAll((node) => String(node.type).includes('LinearGradient'));
}

function fades(): number {
  return fadeNodes().length;
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a text that fits its box still scrolls at 40 px/s with copies 20 px apart', async () => {
  await showMarquee(300, 100, 3);

  // Copies 120 px apart cover the 300 px box at every offset.
  expect(copies()).toBe(4);
  expect(fades()).toBe(2);
  expect(screen.getAllByText(TEXT)).toHaveLength(1);

  await advance(1000);
  expect(offset()).toBeCloseTo(-40, 0);
  await advance(1000);
  expect(offset()).toBeCloseTo(-80, 0);
  // One pass moves the text by its width and the gap (120 px in 3 s), then starts again.
  await advance(1500);
  expect(offset()).toBeCloseTo(-20, 0);
});

test('the edges fade from the box colour into the same colour made clear', async () => {
  await showMarquee(300, 100, 3);
  const [box, clear] = [processColor('#EEEEEE'), processColor('#EEEEEE00')];
  expect(fadeNodes().map((node) => node.props.colors)).toEqual([
    [box, clear],
    [clear, box],
  ]);
});

test('after its passes the text rests at the start, without copies or fades', async () => {
  await showMarquee(300, 100, 3);

  await advance(3 * 3000 - 100);
  expect(fades()).toBe(2);
  expect(offset()).toBeLessThan(-100);

  await advance(200);
  expect(offset()).toBe(0);
  expect(copies()).toBe(1);
  expect(fades()).toBe(0);

  await advance(10_000);
  expect(offset()).toBe(0);
});

test('a new text starts a fresh round of passes', async () => {
  await showMarquee(300, 100, 1);
  await advance(3100);
  expect(fades()).toBe(0);

  await screen.rerender(
    <Marquee text="Science hour" passes={1} style={{ backgroundColor: '#EEEEEE' }} />,
  );
  await fireEvent(screen.getByText('Science hour'), 'layout', layout(140));
  expect(fades()).toBe(2);
  await advance(2000);
  expect(offset('Science hour')).toBeCloseTo(-80, 0);
});

test('a text that comes back after another scrolls again', async () => {
  await showMarquee(300, 100, 1);
  await advance(3100);
  expect(fades()).toBe(0);

  const style = { backgroundColor: '#EEEEEE' };
  await screen.rerender(<Marquee text="Science hour" passes={1} style={style} />);
  await screen.rerender(<Marquee text={TEXT} passes={1} style={style} />);
  await fireEvent(screen.getByText(TEXT), 'layout', layout(100));
  expect(fades()).toBe(2);
  await advance(1000);
  expect(offset()).toBeCloseTo(-40, 0);
});

describe('with less motion asked for', () => {
  type Listener = (enabled: boolean) => void;
  let answer: (enabled: boolean) => void;
  let changeSetting: Listener;

  beforeEach(() => {
    jest
      .spyOn(AccessibilityInfo, 'isReduceMotionEnabled')
      .mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_event, listener) => {
      changeSetting = listener as unknown as Listener;
      return { remove: jest.fn() } as unknown as ReturnType<
        typeof AccessibilityInfo.addEventListener
      >;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  async function setting(enabled: boolean, how: 'answer' | 'change') {
    await act(async () => (how === 'answer' ? answer : changeSetting)(enabled));
  }

  test('a text wider than its box stands still, cut short, and keeps its whole name', async () => {
    await showMarquee(300, 500, 3);
    await setting(true, 'answer');
    await advance(5000);

    expect(screen.getByLabelText(TEXT)).toBeOnTheScreen();
    expect(copies()).toBe(1);
    expect(fades()).toBe(0);
    expect(offset()).toBe(0);
    expect(screen.getByText(TEXT)).toHaveProp('numberOfLines', 1);
    expect(screen.getByText(TEXT)).toHaveProp('ellipsizeMode', 'tail');
  });

  test('the text follows the setting as it is turned on and off', async () => {
    await showMarquee(300, 100, 3);
    await setting(false, 'answer');
    await advance(1000);
    expect(offset()).toBeCloseTo(-40, 0);

    await setting(true, 'change');
    expect(copies()).toBe(1);
    expect(fades()).toBe(0);

    await setting(false, 'change');
    await fireEvent(screen.getByText(TEXT), 'layout', layout(100));
    expect(fades()).toBe(2);
    await advance(1000);
    expect(offset()).toBeCloseTo(-40, 0);
  });

  test('a text that starts out still scrolls once the setting is turned off', async () => {
    await render(<Marquee text={TEXT} passes={3} style={{ backgroundColor: '#EEEEEE' }} />);
    await setting(true, 'answer');
    await fireEvent(screen.getByLabelText(TEXT), 'layout', layout(300));

    await setting(false, 'change');
    await fireEvent(screen.getByText(TEXT), 'layout', layout(100));
    await advance(1000);
    expect(offset()).toBeCloseTo(-40, 0);
  });

  test('a change made while the first answer is on its way wins over that answer', async () => {
    await showMarquee(300, 100, 3);
    await setting(true, 'change');
    await setting(false, 'answer');
    await advance(1000);
    expect(copies()).toBe(1);
    expect(offset()).toBe(0);
  });
});

describe('moving text stops at its start and shows whole', () => {
  test.each([
    ['while hovered', 'hoverIn', 'hoverOut'],
    ['while focused', 'focus', 'blur'],
    ['from a tap until focus leaves', 'press', 'blur'],
  ])('%s', async (_case, hold, letGo) => {
    await showMarquee(300, 100, 3);
    await advance(1000);
    expect(offset()).toBeLessThan(0);

    await fireEvent(screen.getByLabelText(TEXT), hold);
    expect(copies()).toBe(1);
    expect(fades()).toBe(0);
    expect(screen.getByTestId('marquee-stopped')).toHaveTextContent(TEXT);
    // Whole: no line limit, so a long text wraps.
    expect(screen.getByTestId('marquee-stopped').props.numberOfLines).toBeUndefined();

    await fireEvent(screen.getByLabelText(TEXT), letGo);
    await fireEvent(screen.getByText(TEXT), 'layout', layout(100));
    expect(screen.queryByTestId('marquee-stopped')).toBeNull();
    await advance(500);
    // It starts again from its start.
    expect(offset()).toBeCloseTo(-20, 0);
  });

  test('a second tap lets it move again where nothing takes focus', async () => {
    await showMarquee(300, 100, 3);
    await fireEvent.press(screen.getByLabelText(TEXT));
    expect(screen.getByTestId('marquee-stopped')).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText(TEXT));
    expect(screen.queryByTestId('marquee-stopped')).toBeNull();
  });

  test('an owner that is a control stops it instead', async () => {
    await render(<Marquee text={TEXT} passes={3} paused />);
    expect(screen.getByTestId('marquee-stopped')).toHaveTextContent(TEXT);
  });
});
