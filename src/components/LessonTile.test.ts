import { gridColumns, TABLET_TILE_WIDTH, titleSizeFor } from './LessonTile';

// A title line at the usual size is about 13 px high, at 200 % text about 26 px.
test.each([
  ['a phone at the usual size', 370, 13, undefined, 3],
  ['a phone at 200 % text', 370, 26, undefined, 2],
  ['a tablet at 200 % text', 1004, 26, undefined, 3],
  ['a tablet 1024 wide, with no widest card', 1004, 13, undefined, 3],
  ['a phone at a size no two cards fit', 370, 40, undefined, 1],
  ['a grid before its title line is measured', 370, 0, undefined, 3],
  ["a computer's column 1260 wide", 1260, 13, TABLET_TILE_WIDTH, 5],
  ["a computer's window 1004 wide", 1004, 13, TABLET_TILE_WIDTH, 4],
  ["a computer's narrow window", 370, 13, TABLET_TILE_WIDTH, 3],
  ["a computer's column at 200 % text", 1260, 26, TABLET_TILE_WIDTH, 5],
  [
    "a computer's column with type so large that cards must stay wider",
    1260,
    50,
    TABLET_TILE_WIDTH,
    4,
  ],
])(
  '%s: %d px wide with %d px lines (widest %s) takes %d',
  (_case, width, line, widest, columns) => {
    expect(gridColumns(width, line, widest)).toBe(columns);
  },
);

test.each([
  ["a phone's card keeps the 11 px", 113, true, 11],
  ['a wide card on a phone held sideways keeps it too', 250, true, 11],
  ["a tablet's card 249 wide", 249, false, 16],
  ["a computer's narrow card", 136, false, 13],
  ["a card no wider than a phone's", 100, false, 11],
])('%s', (_case, width, phone, size) => {
  expect(titleSizeFor(width, phone)).toBe(size);
});
