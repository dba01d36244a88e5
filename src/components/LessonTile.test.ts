import { gridColumns } from './LessonTile';

// A title line at the usual size is about 13 px high, at 200 % text about 26 px.
test.each([
  ['a phone at the usual size', 370, 13, 3],
  ['a phone at 200 % text', 370, 26, 2],
  ['a tablet at 200 % text', 1004, 26, 3],
  ['a phone at a size no two cards fit', 370, 40, 1],
  ['a grid before its title line is measured', 370, 0, 3],
])('%s: %d px wide with %d px lines takes %d', (_case, width, line, columns) => {
  expect(gridColumns(width, line)).toBe(columns);
});
