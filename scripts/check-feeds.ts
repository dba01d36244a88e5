// Runs every feed the app reads through the app's own decoders and prints, per feed, whether the
// app can use it and, if not, why and what the student would miss.
//
//   npm run check-feeds -- http://127.0.0.1:8080           demo layout: <origin>/content, <origin>/appdata
//   npm run check-feeds -- --content <url> --appdata <url>  the two base addresses of the app's settings
//   npm run check-feeds -- path/to/folder                   copies of the feed files (read as UTF-8)
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import type * as DecodersModule from '../src/models/feedDecoders';
import type * as FeedRequestModule from '../src/services/feedRequest';
import type * as FeedsModule from '../src/services/feeds';
import { decodeBody } from '../src/models/responseText';

type Feeds = typeof FeedsModule & typeof FeedRequestModule & typeof DecodersModule;

export const CLASS_CODES = [
  'Anganwadi',
  ...Array.from({ length: 10 }, (_, i) => String(i + 1)),
  'Plus1',
  'Plus2',
  'GeneralStudies',
  'VerureRAREv',
];

type Check = {
  file: string;
  consequence: string;
  /** In a folder the catalogue must be complete; the app-data files may be left out. */
  optional: boolean;
  fetch: (feeds: Feeds) => Promise<string>;
  decode: (feeds: Feeds, body: string) => string;
};

const count = (n: number, what: string) => `${n} ${what}${n === 1 ? '' : 's'}`;

function checks(): Check[] {
  const catalogue = CLASS_CODES.flatMap((code): Check[] => [
    {
      file: `${code}_subj.json`,
      consequence: 'the class offers no subjects',
      optional: false,
      fetch: async (f) => count((await f.fetchSubjects(code)).length, 'subject'),
      decode: (f, body) => count(f.parseSubjects(body).length, 'subject'),
    },
    {
      file: `${code}_video.json`,
      consequence: 'the whole class shows no lessons',
      optional: false,
      fetch: async (f) => {
        const lessons = await f.fetchVideos(code);
        return count(lessons.length, 'lesson');
      },
      decode: (f, body) => count(f.parseVideos(body).length, 'lesson'),
    },
  ]);
  const days = (f: Feeds, data: DecodersModule.Json | undefined) =>
    count(f.decodeScheduleDays(data).length, 'day');
  return [
    ...catalogue,
    {
      file: 'getTodaySchedule.json',
      consequence: 'the banner shows no programme title',
      optional: true,
      fetch: async (f) => `on air: ${await f.fetchTodaySchedule()}`,
      decode: (f, body) => `on air: ${f.parseTodaySchedule(body)}`,
    },
    {
      file: 'getSchedule.json',
      consequence: 'the schedule screen stays on its spinner',
      optional: true,
      fetch: async (f) => days(f, await f.fetchAllSchedule()),
      decode: (f, body) => days(f, f.parseAllSchedule(body)),
    },
    {
      file: 'topRight.json',
      consequence: 'the app bar shows no notice',
      optional: true,
      fetch: async (f) => count((await f.fetchNotices()).length, 'notice'),
      decode: (f, body) => count(f.parseNotices(body).length, 'notice'),
    },
    {
      file: 'fob.json',
      consequence: 'the link menu shows no items',
      optional: true,
      fetch: async (f) => count((await f.fetchLinkMenu()).length, 'item'),
      decode: (f, body) => count(f.parseLinkMenu(body).length, 'item'),
    },
  ];
}

export type Source = { folder: string } | { content: string; appData: string };

export function sourceOf(args: string[]): Source {
  const option = (name: string) => {
    const at = args.indexOf(name);
    return at === -1 ? undefined : args[at + 1];
  };
  const content = option('--content');
  const appData = option('--appdata');
  if (content && appData) return { content, appData };
  const [target] = args;
  if (!target || target.startsWith('--')) {
    throw new Error('usage: check-feeds <origin | folder> | --content <url> --appdata <url>');
  }
  if (!/^https?:\/\//.test(target)) return { folder: target };
  const origin = target.replace(/\/+$/, '');
  return { content: `${origin}/content`, appData: `${origin}/appdata` };
}

function loadFeeds(source: Source): Feeds {
  if ('content' in source) {
    // The client builds its addresses from the app's settings, read when it is loaded.
    process.env.EXPO_PUBLIC_CONTENT_BASE_URL = source.content;
    process.env.EXPO_PUBLIC_APP_DATA_BASE_URL = source.appData;
  }
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded after the settings are set */
  return {
    ...(require('../src/services/feeds') as typeof FeedsModule),
    ...(require('../src/services/feedRequest') as typeof FeedRequestModule),
    ...(require('../src/models/feedDecoders') as typeof DecodersModule),
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
}

async function readFeed(folder: string, file: string): Promise<string | undefined> {
  const bytes = await readFile(path.join(folder, file)).catch(() => undefined);
  if (!bytes) return undefined;
  return decodeBody(new Uint8Array(bytes), 'application/json; charset=utf-8');
}

/** One line per feed; `failed` is true when any feed would fail in the app. */
export async function checkFeeds(source: Source): Promise<{ lines: string[]; failed: boolean }> {
  const feeds = loadFeeds(source);
  const lines: string[] = [];
  let failed = false;
  for (const check of checks()) {
    try {
      if ('folder' in source) {
        const body = await readFeed(source.folder, check.file);
        if (body === undefined) {
          if (check.optional) {
            lines.push(`${check.file}: not in the folder, not checked`);
            continue;
          }
          throw new Error('missing from the folder');
        }
        lines.push(`${check.file}: ok, ${check.decode(feeds, body)}`);
      } else {
        lines.push(`${check.file}: ok, ${await check.fetch(feeds)}`);
      }
    } catch (error) {
      failed = true;
      let message = error instanceof Error ? error.message : String(error);
      // A feed that answered with another status says which.
      if (error instanceof Error && 'status' in error) message += ` (status ${error.status})`;
      lines.push(`${check.file}: ${message} — ${check.consequence}`);
    }
  }
  return { lines, failed };
}

async function main() {
  const { lines, failed } = await checkFeeds(sourceOf(process.argv.slice(2)));
  for (const line of lines) console.log(line);
  process.exitCode = failed ? 1 : 0;
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 2;
  });
}
