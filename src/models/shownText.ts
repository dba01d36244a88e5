// Feeds are read whole, but what a screen shows of them is bounded: a valid feed with a title of
// millions of characters, or thousands of entries, must not stall the phone that lays it out.

/** The longest title or text shown whole; the longest real ones are a few dozen characters. */
export const LONGEST_SHOWN_TEXT = 500;

/** The most entries the link menu shows: a few screenfuls. */
export const MOST_LINKS = 50;

/** The most programmes a schedule day shows; a real day has a few dozen. */
export const MOST_PROGRAMMES_A_DAY = 300;

/**
 * `text` as a screen shows it and names it: whole up to `LONGEST_SHOWN_TEXT` characters, else cut
 * there with an ellipsis (never between the two halves of a character outside the basic plane).
 */
export function shownText(text: string): string {
  if (text.length <= LONGEST_SHOWN_TEXT) return text;
  let end = LONGEST_SHOWN_TEXT - 1;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}…`;
}
