// The feeds as the request layer asks for them: one request per feed, the same object for the
// same key, so that a screen can hand it to useFeed on every redraw.
import type { LinkEntry, NoticeEntry, ScheduleDay } from '@/models/feedDecoders';
import type { Lesson } from '@/models/lesson';
import type { OnAirTitle } from '@/models/onAirTitle';
import type { FeedRequest } from '@/services/feedCache';
import { readSavedFeed } from '@/services/feedCopies';
import type { FeedSource, RequestOptions } from '@/services/feedRequest';
import {
  feedSources,
  fetchAllSchedule,
  fetchLinkMenu,
  fetchNotices,
  fetchSubjects,
  fetchTodaySchedule,
  fetchVideos,
} from '@/services/feeds';

const made = new Map<string, FeedRequest<unknown>>();

function keyed<T>(
  source: FeedSource<T>,
  what: string,
  ask: (options: RequestOptions) => Promise<T>,
): FeedRequest<T> {
  let request = made.get(source.key) as FeedRequest<T> | undefined;
  if (!request) {
    request = { key: source.key, what, ask, readSaved: () => readSavedFeed(source) };
    made.set(source.key, request as FeedRequest<unknown>);
  }
  return request;
}

const onAirSource = feedSources.onAir();
const onAirRequest: FeedRequest<OnAirTitle> = {
  key: onAirSource.key,
  what: 'the programme on air',
  ask: async (options) => ({ title: await fetchTodaySchedule(options), at: Date.now() }),
  readSaved: async () => {
    const copy = await readSavedFeed(onAirSource);
    return copy && { value: { title: copy.value, at: copy.savedAt }, savedAt: copy.savedAt };
  },
};

export const feedRequests = {
  subjects: (code: string): FeedRequest<string[]> =>
    keyed(feedSources.subjects(code), `the subjects of class ${code}`, (options) =>
      fetchSubjects(code, options),
    ),
  lessons: (code: string): FeedRequest<Lesson[]> =>
    keyed(feedSources.lessons(code), `the lessons of class ${code}`, (options) =>
      fetchVideos(code, options),
    ),
  // The title with the time it was said, fresh or saved, so that the banner knows its age.
  onAir: (): FeedRequest<OnAirTitle> => onAirRequest,
  schedule: (): FeedRequest<ScheduleDay[]> =>
    keyed(feedSources.schedule(), 'the schedule', (options) => fetchAllSchedule(options)),
  notices: (): FeedRequest<NoticeEntry[]> =>
    keyed(feedSources.notices(), 'the notices', (options) => fetchNotices(options)),
  linkMenu: (): FeedRequest<LinkEntry[]> =>
    keyed(feedSources.linkMenu(), 'the link menu', (options) => fetchLinkMenu(options)),
};
