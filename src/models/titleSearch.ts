import type { Lesson } from '@/models/lesson';

// Each list of lessons is lower-cased once, the first time it is searched: lists are replaced as a
// whole and never edited, so a list's titles stay valid for as long as the list lives.
const loweredTitles = new WeakMap<readonly Lesson[], readonly string[]>();

function titlesOf(lessons: readonly Lesson[]): readonly string[] {
  let titles = loweredTitles.get(lessons);
  if (titles === undefined) {
    titles = lessons.map((lesson) => lesson.title.toLowerCase());
    loweredTitles.set(lessons, titles);
  }
  return titles;
}

/**
 * The lessons whose title contains `query` in any letter case, in list order; the list itself for
 * an empty query. Nothing is trimmed: spaces count like any other character.
 */
export function searchTitles(lessons: readonly Lesson[], query: string): readonly Lesson[] {
  if (query === '') return lessons;
  const needle = query.toLowerCase();
  const titles = titlesOf(lessons);
  return lessons.filter((_, i) => titles[i]!.includes(needle));
}
