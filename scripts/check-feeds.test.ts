/*
 * Exercises the feed checker on a temporary folder of feed copies, and the reading of its
 * command-line arguments. Each test starts from a fresh folder with a valid subjects and lessons
 * file for every class code and no app-data files. A test then breaks or adds just what it is
 * about, and the folder is deleted afterwards.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { lessonRecord } from '../src/models/__fixtures__/lessons';
import { CLASS_CODES, checkFeeds, sourceOf } from './check-feeds';

let folder: string;

beforeEach(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'feeds-'));
  for (const code of CLASS_CODES) {
    await writeFile(path.join(folder, `${code}_subj.json`), '[{"subject":"Physics"}]');
    await writeFile(
      path.join(folder, `${code}_video.json`),
      JSON.stringify([lessonRecord(1), lessonRecord(2)]),
    );
  }
});

afterEach(() => rm(folder, { recursive: true }));

test('a complete folder passes, the app-data files being optional', async () => {
  const { lines, failed } = await checkFeeds({ folder });
  expect(failed).toBe(false);
  expect(lines).toContain('5_video.json: ok, 2 lessons');
  expect(lines).toContain('fob.json: not in the folder, not checked');
});

test('one broken lesson, a missing feed and a bad app-data file are named', async () => {
  // Elements 0 to 16 are valid. JSON.stringify drops a key whose value is undefined, so element 17
  // is written without "medium" at all.
  const broken = [
    ...Array.from({ length: 17 }, (_, i) => lessonRecord(i)),
    { ...lessonRecord(17), medium: undefined },
  ];
  await writeFile(path.join(folder, '5_video.json'), JSON.stringify(broken));
  await rm(path.join(folder, 'Plus2_subj.json'));
  await writeFile(path.join(folder, 'getTodaySchedule.json'), '{"data":[]}');
  const { lines, failed } = await checkFeeds({ folder });
  expect(failed).toBe(true);
  expect(lines).toEqual(
    expect.arrayContaining([
      '5_video.json: element 17: key "medium" missing — the whole class shows no lessons',
      'Plus2_subj.json: missing from the folder — the class offers no subjects',
      expect.stringMatching(
        /^getTodaySchedule\.json: no programme .* — the banner shows no programme title$/,
      ),
    ]),
  );
  // With the ok and not-checked lines taken out, just the three problems above remain, so no
  // untouched feed was reported.
  expect(
    lines.filter((line) => !line.includes(': ok,') && !line.includes('not checked')),
  ).toHaveLength(3);
});

test.each([
  [
    ['http://127.0.0.1:8090/'],
    { content: 'http://127.0.0.1:8090/content', appData: 'http://127.0.0.1:8090/appdata' },
  ],
  [
    ['--content', 'https://c.example', '--appdata', 'http://a.example'],
    { content: 'https://c.example', appData: 'http://a.example' },
  ],
  [['copies/feeds'], { folder: 'copies/feeds' }],
])('arguments %j read as %j', (args, source) => {
  expect(sourceOf(args)).toEqual(source);
});
