import { menuPlace, SCREEN_MARGIN } from './menuPlace';

const phone = { x: 0, y: 0, width: 360, height: 640 };
const menu = { width: 200, height: 784 };
const half = phone.height / 2;

test.each([
  // name, control's top, its height, the menu's content height: top, height
  ['fits below: under the control, whole', 100, 33, 200, 133, 200],
  ['long menu, room below: under the control, half the screen high', 60, 33, 784, 93, half],
  ['more room above: over the control, ending at its top', 560, 33, 784, 560 - half, half],
  [
    'little room either way: the larger side, filled to the margin',
    300,
    33,
    784,
    333,
    640 - SCREEN_MARGIN - 333,
  ],
  ['short menu that fits below though more room is above', 500, 33, 96, 533, 96],
  ['short menu with no room below: over the control', 590, 33, 96, 590 - 96, 96],
])('%s', (_case, y, height, contentHeight, top, maxHeight) => {
  const place = menuPlace(
    { x: 120, y, width: 112, height },
    { width: menu.width, height: contentHeight },
    phone,
    half,
  );
  expect(place.top).toBe(top);
  expect(place.maxHeight).toBe(maxHeight);
  expect(place.top).toBeGreaterThanOrEqual(SCREEN_MARGIN);
  expect(place.top + place.maxHeight).toBeLessThanOrEqual(phone.height - SCREEN_MARGIN);
});

test('stays inside a visible screen that the browser has shrunk and moved', () => {
  // Zoomed in and scrolled: the student sees 200 × 300 from (50, 400) of the page.
  const area = { x: 50, y: 400, width: 200, height: 300 };
  const place = menuPlace({ x: 220, y: 420, width: 100, height: 33 }, menu, area, 150);
  expect(place.top).toBe(453);
  expect(place.maxHeight).toBe(150);
  expect(place.maxWidth).toBe(184);
  expect(place.left).toBe(50 + SCREEN_MARGIN);
});

test('a control scrolled above the visible screen opens its menu inside it', () => {
  const place = menuPlace({ x: 0, y: -60, width: 100, height: 33 }, menu, phone, half);
  expect(place.top).toBe(SCREEN_MARGIN);
  expect(place.maxHeight).toBe(half);
});

test('moves in from the side it would stand out of', () => {
  const place = menuPlace({ x: 300, y: 100, width: 50, height: 33 }, menu, phone, half);
  expect(place.left).toBe(360 - SCREEN_MARGIN - menu.width);
});
