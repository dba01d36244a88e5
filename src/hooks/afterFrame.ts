/**
 * Runs `then` in the task after the next frame is drawn (a frame's callbacks run just before it
 * is drawn): what has been drawn so far shows first. Returns the function that calls it off.
 */
export function afterFrame(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(then, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
