// The player screen's title search over 10,000 lessons: every keystroke after the first on a list,
// and the first one (which lower-cases the list's titles once). Run with
// `npx tsx bench/search.bench.ts`.
import { Lesson } from '../src/models/lesson';
import { searchTitles } from '../src/models/titleSearch';

const LESSONS = 10_000;
const RUNS = 201;
const subjects = ['Mathematics', 'Physics', 'Chemistry', 'Biology', 'English', 'മലയാളം'];

function lessons(count: number): Lesson[] {
  return Array.from({ length: count }, (_, i) => {
    const code = `v${(i * 7919).toString(36).padStart(10, '0')}`;
    const subject = subjects[i % subjects.length]!;
    return Lesson.fromJson({
      id: 50_000 + i,
      class: 'Class 5',
      class_no: 5,
      subject,
      Title:
        i % 3 === 0
          ? `ക്ലാസ് 5 ${subject} പാഠം ${i} - ഭാഗം ${i % 4}, ആമുഖം`
          : `Class 5 ${subject} Lesson ${i}: An Introduction To The Chapter, Part ${i % 4} Of 4`,
      url: `https://www.youtube.com/watch?v=${code}`,
      embed_code: code,
      medium: 'English',
    });
  });
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]!;
}

function timed(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

// Keystrokes as a student types them: one letter more each time.
const typed = ['c', 'ch', 'cha', 'chap', 'chapt', 'chapte', 'chapter', 'PART 3', 'x'];

const list = lessons(LESSONS);
for (let i = 0; i < 50; i++) searchTitles(list, typed[i % typed.length]!);
const keystrokes = Array.from({ length: RUNS }, (_, run) =>
  timed(() => searchTitles(list, typed[run % typed.length]!)),
).sort((a, b) => a - b);

const firsts = Array.from({ length: 21 }, () => {
  const fresh = lessons(LESSONS);
  return timed(() => searchTitles(fresh, 'c'));
}).sort((a, b) => a - b);

const ms = (value: number) => value.toFixed(3);
console.log(`title search: ${LESSONS.toLocaleString('en')} lessons, ${RUNS} keystrokes`);
console.log(
  `keystroke (ms): median ${ms(percentile(keystrokes, 0.5))}, p95 ${ms(percentile(keystrokes, 0.95))}, ` +
    `max ${ms(keystrokes.at(-1)!)} (target <= 2)`,
);
console.log(`first keystroke on a new list (ms): median ${ms(percentile(firsts, 0.5))}`);
