// The maker's feeds by name: where each is, what a failed status says, its size limit and its
// decoder; and one function per feed that asks for it afresh and keeps a good answer as its copy.
import { config } from '@/config';
import {
  type LinkEntry,
  type NoticeEntry,
  parseAllSchedule,
  parseLinkMenu,
  parseNotices,
  parseSubjects,
  parseTodaySchedule,
  parseVideos,
  decodeScheduleDays,
  type ScheduleDay,
} from '@/models/feedDecoders';
import type { Lesson } from '@/models/lesson';
import { fetchKept } from './feedCopies';
import type { FeedSource, RequestOptions } from './feedRequest';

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

// Each takes the request's options last (see getFeed): the request layer's `attempt` and signal.

export async function fetchSubjects(code: string, options?: RequestOptions): Promise<string[]> {
  return fetchKept(feedSources.subjects(code), options);
}

export async function fetchVideos(code: string, options?: RequestOptions): Promise<Lesson[]> {
  return fetchKept(feedSources.lessons(code), options);
}

/** The title of the programme on air now. */
export async function fetchTodaySchedule(options?: RequestOptions): Promise<string> {
  return fetchKept(feedSources.onAir(), options);
}

/** The schedule's days, each a list of programmes. */
export async function fetchAllSchedule(options?: RequestOptions): Promise<ScheduleDay[]> {
  return fetchKept(feedSources.schedule(), options);
}

export async function fetchNotices(options?: RequestOptions): Promise<NoticeEntry[]> {
  return fetchKept(feedSources.notices(), options);
}

export async function fetchLinkMenu(options?: RequestOptions): Promise<LinkEntry[]> {
  return fetchKept(feedSources.linkMenu(), options);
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
  // Read once, whole: days the screen cannot show fail the answer, which is then not kept.
  schedule: (): FeedSource<ScheduleDay[]> => ({
    key: 'appData/schedule',
    url: config.appDataFeedUrl('getSchedule.json'),
    failure: SCHEDULE_FAILED,
    maxBytes: OTHER_BYTES,
    decode: (body) => decodeScheduleDays(parseAllSchedule(body)),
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
