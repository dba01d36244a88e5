// The maker's feeds by name: where each is, what a failed status says, its size limit and its
// decoder; and one function per feed that asks for it afresh and keeps a good answer as its copy.
import { config } from '@/config';
import {
  type Json,
  type LinkEntry,
  type NoticeEntry,
  parseAllSchedule,
  parseLinkMenu,
  parseNotices,
  parseSubjects,
  parseTodaySchedule,
  parseVideos,
  decodeScheduleDays,
} from '@/models/feedDecoders';
import type { Lesson } from '@/models/lesson';
import { fetchKept } from './feedCopies';
import type { Attempt, FeedSource, FeedsClient } from './feedRequest';

const LESSONS_FAILED = 'Failed to load album';
const SCHEDULE_FAILED = 'Failed to load schedule';

/** The video service's ids: eleven letters, digits, "-" or "_". */
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

/**
 * Thumbnail of a lesson on the video service, or null for an embed code that is not one of the
 * service's video ids: such a code would otherwise choose the path asked of the thumbnail host.
 */
export function thumbnailUrl(embedCode: string): string | null {
  return VIDEO_ID.test(embedCode)
    ? `${config.thumbnailBaseUrl}/vi/${embedCode}/hqdefault.jpg`
    : null;
}

const LESSONS_BYTES = config.feedLimits.lessonsBytes;
const OTHER_BYTES = config.feedLimits.otherBytes;

// Each takes the try it is (`{ attempt }`, 0 or left out for the first): a try after failures
// waits longer for its answer to begin (see getFeed).

export async function fetchSubjects(code: string, tries: Attempt = {}): Promise<string[]> {
  return fetchKept(feedSources.subjects(code), tries);
}

export async function fetchVideos(
  client: FeedsClient,
  code: string,
  tries: Attempt = {},
): Promise<Lesson[]> {
  return fetchKept(feedSources.lessons(code), { ...tries, client });
}

/** The title of the programme on air now. */
export async function fetchTodaySchedule(tries: Attempt = {}): Promise<string> {
  return fetchKept(feedSources.onAir(), tries);
}

/** The feed's "data" as it is; the schedule screen reads it with decodeScheduleDays. */
export async function fetchAllSchedule(tries: Attempt = {}): Promise<Json | undefined> {
  return fetchKept(feedSources.schedule(), tries);
}

export async function fetchNotices(tries: Attempt = {}): Promise<NoticeEntry[]> {
  return fetchKept(feedSources.notices(), tries);
}

export async function fetchLinkMenu(tries: Attempt = {}): Promise<LinkEntry[]> {
  return fetchKept(feedSources.linkMenu(), tries);
}

export const feedSources = {
  subjects: (code: string): FeedSource<string[]> => ({
    key: `class/${code}/subjects`,
    url: config.catalogueFeedUrl(`${code}_subj.json`),
    failure: LESSONS_FAILED,
    maxBytes: OTHER_BYTES,
    decode: parseSubjects,
  }),
  lessons: (code: string): FeedSource<Lesson[]> => ({
    key: `class/${code}/lessons`,
    url: config.catalogueFeedUrl(`${code}_video.json`),
    failure: LESSONS_FAILED,
    maxBytes: LESSONS_BYTES,
    decode: parseVideos,
  }),
  onAir: (): FeedSource<string> => ({
    key: 'appData/today',
    url: config.appDataFeedUrl('getTodaySchedule.json'),
    failure: SCHEDULE_FAILED,
    maxBytes: OTHER_BYTES,
    decode: parseTodaySchedule,
  }),
  schedule: (): FeedSource<Json | undefined> => ({
    key: 'appData/schedule',
    url: config.appDataFeedUrl('getSchedule.json'),
    failure: SCHEDULE_FAILED,
    maxBytes: OTHER_BYTES,
    decode: parseAllSchedule,
    check: decodeScheduleDays,
  }),
  notices: (): FeedSource<NoticeEntry[]> => ({
    key: 'appData/notices',
    url: config.appDataFeedUrl('topRight.json'),
    failure: LESSONS_FAILED,
    maxBytes: OTHER_BYTES,
    decode: parseNotices,
  }),
  linkMenu: (): FeedSource<LinkEntry[]> => ({
    key: 'appData/linkMenu',
    url: config.appDataFeedUrl('fob.json'),
    failure: LESSONS_FAILED,
    maxBytes: OTHER_BYTES,
    decode: parseLinkMenu,
  }),
};
