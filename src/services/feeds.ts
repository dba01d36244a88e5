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
import type { FeedSource, FeedsClient } from './feedRequest';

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

export async function fetchSubjects(code: string): Promise<string[]> {
  return fetchKept(feedSources.subjects(code));
}

export async function fetchVideos(client: FeedsClient, code: string): Promise<Lesson[]> {
  return fetchKept(feedSources.lessons(code), client);
}

/** The title of the programme on air now. */
export async function fetchTodaySchedule(): Promise<string> {
  return fetchKept(feedSources.onAir());
}

/** The feed's "data" as it is; the schedule screen reads it with decodeScheduleDays. */
export async function fetchAllSchedule(): Promise<Json | undefined> {
  return fetchKept(feedSources.schedule());
}

export async function fetchNotices(): Promise<NoticeEntry[]> {
  return fetchKept(feedSources.notices());
}

export async function fetchLinkMenu(): Promise<LinkEntry[]> {
  return fetchKept(feedSources.linkMenu());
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
