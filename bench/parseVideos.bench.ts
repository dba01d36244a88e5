// Decoding a large videos feed: parseVideos against JSON.parse of the same text, the body's UTF-8
// decoding by hand against TextDecoder, and the app's whole way from bytes to lessons against
// TextDecoder + JSON.parse. Run with `npx tsx bench/parseVideos.bench.ts`.
import { parseVideos } from '../src/models/feedDecoders';
import { decodeBody, decodeUtf8 } from '../src/models/responseText';

const LESSONS = 10_000;
const RUNS = 61;

const subjects = ['Mathematics', 'Physics', 'Chemistry', 'Biology', 'English', 'മലയാളം', 'History'];

function lessonsFeed(count: number): string {
  const lessons = Array.from({ length: count }, (_, i) => {
    const code = `v${(i * 7919).toString(36).padStart(10, '0')}`;
    const subject = subjects[i % subjects.length]!;
    return {
      id: 100_000 + i,
      class: 'Class 5',
      class_no: 5,
      subject,
      Title:
        i % 3 === 0
          ? `ക്ലാസ് 5 ${subject} പാഠം ${i} - ഭാഗം ${i % 4}, ആമുഖം, പുനരവലോകനം`
          : `Class 5 ${subject} lesson ${i}: an introduction to the chapter, part ${i % 4} of 4 (revision)`,
      url: `https://www.youtube.com/watch?v=${code}`,
      embed_code: code,
      medium: i % 2 === 0 ? 'English' : 'Malayalam',
    };
  });
  return JSON.stringify(lessons, null, 2);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

// The two sides run alternately, so that a busy machine slows both alike.
function compare(first: () => unknown, second: () => unknown): [number, number] {
  for (let i = 0; i < 5; i++) {
    first();
    second();
  }
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    let start = performance.now();
    first();
    a.push(performance.now() - start);
    start = performance.now();
    second();
    b.push(performance.now() - start);
  }
  return [median(a), median(b)];
}

const text = lessonsFeed(LESSONS);
const bytes = new TextEncoder().encode(text);
if (parseVideos(text).length !== LESSONS) throw new Error('the generated feed did not decode');

const [parse, videos] = compare(
  () => JSON.parse(text),
  () => parseVideos(text),
);
const platform = new TextDecoder('utf-8', { fatal: true });
const [native, ours] = compare(
  () => platform.decode(bytes),
  () => decodeUtf8(bytes),
);

const [plain, app] = compare(
  () => JSON.parse(platform.decode(bytes)),
  () => parseVideos(decodeBody(bytes, 'application/json; charset=utf-8')),
);
const [, byHand] = compare(
  () => JSON.parse(platform.decode(bytes)),
  () => parseVideos(decodeUtf8(bytes)),
);

const mb = (bytes.length / 1e6).toFixed(1);
console.log(
  `videos feed: ${LESSONS.toLocaleString('en')} lessons, ${mb} MB, median of ${RUNS} runs`,
);
console.log(`parseVideos / JSON.parse (10,000 lessons): ${(videos / parse).toFixed(2)}`);
console.log(`UTF-8 decode by hand / TextDecoder (10,000 lessons): ${(ours / native).toFixed(2)}`);
console.log(
  `bytes -> lessons / (TextDecoder + JSON.parse) (10,000 lessons): ${(app / plain).toFixed(2)}; ` +
    `on an engine without TextDecoder: ${(byHand / plain).toFixed(2)}`,
);
console.log(
  `times (ms): JSON.parse ${parse.toFixed(1)}, parseVideos ${videos.toFixed(1)}, ` +
    `TextDecoder ${native.toFixed(1)}, UTF-8 decode ${ours.toFixed(1)}, ` +
    `TextDecoder + JSON.parse ${plain.toFixed(1)}, bytes -> lessons ${app.toFixed(1)}`,
);
