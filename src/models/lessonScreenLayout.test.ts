import { lessonScreenLayout } from './lessonScreenLayout';

test('phones and tablets keep the player across the width, whatever their shape', () => {
  expect(lessonScreenLayout(360, 640, true)).toEqual({ arrangement: 'device' });
  expect(lessonScreenLayout(1366, 1024, true)).toEqual({ arrangement: 'device' });
});

test.each([
  [1024, 768, 'sideBySide', 'beside'],
  [1366, 768, 'sideBySide', 'beside'],
  [1920, 1080, 'sideBySide', 'beside'],
  [800, 1000, 'stacked', 'under'],
  [880, 600, 'stacked', 'under'],
  [1280, 1400, 'stacked', 'under'],
] as const)(
  'a %i × %i computer window is laid out %s, the lessons %s the player, at most 60 %% high',
  (width, height, arrangement, _where) => {
    const layout = lessonScreenLayout(width, height, false);
    if (layout.arrangement === 'device') throw new Error('a computer is laid out as one');
    expect(layout.arrangement).toBe(arrangement);
    expect(layout.playerHeight).toBeLessThanOrEqual(height * 0.6);
    expect(layout.playerWidth).toBeLessThanOrEqual(
      arrangement === 'sideBySide' ? width * 0.62 : width,
    );
    expect(layout.playerWidth / layout.playerHeight).toBeCloseTo(16 / 9, 1);
  },
);
