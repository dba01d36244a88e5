/**
 * Where keyboard focus goes in a menu of `count` items when `key` is pressed on the item at
 * `index` (-1: on none of them): the arrows move one item and wrap around, Home and End go to the
 * first and the last. Undefined for any other key or an empty menu.
 */
export function nextMenuIndex(key: string, index: number, count: number): number | undefined {
  if (count === 0) return undefined;
  switch (key) {
    case 'ArrowDown':
      return index < 0 ? 0 : (index + 1) % count;
    case 'ArrowUp':
      return index < 0 ? count - 1 : (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}
