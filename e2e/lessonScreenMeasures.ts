// What a journey of the lesson screen on a computer reads from the page. Each function runs in
// the page (Playwright's and puppeteer's `evaluate`), so it takes nothing from outside itself.

type Box = { top: number; bottom: number; left: number; right: number; height: number };

export type LessonScreenMeasures = {
  window: { width: number; height: number };
  /** How far the page itself has scrolled: the app bar scrolls away with it. */
  pageScroll: number;
  player: Box | null;
  back: Box | null;
  grid: { box: Box; scrollTop: number; scrollHeight: number; clientHeight: number } | null;
  firstCard: Box | null;
  /** The focused element's role and name. */
  focused: { role: string | null; name: string };
};

/** The lesson screen's parts as they lie in the window. */
export function measureLessonScreen(): LessonScreenMeasures {
  const shown = (selector: string) =>
    [...document.querySelectorAll<HTMLElement>(selector)].find((element) =>
      element.checkVisibility(),
    ) ?? null;
  const box = (element: Element | null | undefined) => {
    if (!element) return null;
    const { top, bottom, left, right, height } = element.getBoundingClientRect();
    return { top, bottom, left, right, height };
  };
  const grid = shown('[aria-label="Lessons"]');
  const active = document.activeElement;
  return {
    window: { width: window.innerWidth, height: window.innerHeight },
    pageScroll: document.scrollingElement?.scrollTop ?? 0,
    player: box(shown('iframe[title="Lesson player"]')),
    back: box(shown('[role="link"][aria-label$=", back"]')),
    grid: grid && {
      box: box(grid)!,
      scrollTop: grid.scrollTop,
      scrollHeight: grid.scrollHeight,
      clientHeight: grid.clientHeight,
    },
    firstCard: box(grid?.querySelector('[role="button"]')),
    focused: {
      role: active?.getAttribute('role') ?? null,
      name: active?.getAttribute('aria-label') ?? active?.textContent ?? '',
    },
  };
}

/**
 * Whether the focused element can be seen: inside the window and inside every scrolling box
 * around it, and not hidden. Nothing focused (the page itself) counts as seen.
 */
export function focusIsSeen(): boolean {
  const element = document.activeElement;
  if (!(element instanceof HTMLElement) || element === document.body) return true;
  if (!element.checkVisibility()) return false;
  const rect = element.getBoundingClientRect();
  const midX = (rect.left + rect.right) / 2;
  const midY = (rect.top + rect.bottom) / 2;
  if (midX < 0 || midY < 0 || midX > window.innerWidth || midY > window.innerHeight) return false;
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowX, overflowY } = getComputedStyle(node);
    if (overflowX === 'visible' && overflowY === 'visible') continue;
    const clip = node.getBoundingClientRect();
    if (midX < clip.left || midX > clip.right || midY < clip.top || midY > clip.bottom) {
      return false;
    }
  }
  return true;
}
