/** The home screen's content: the live channel, the selectors and the lesson grid. */
export function Body() {
  return null;
}
