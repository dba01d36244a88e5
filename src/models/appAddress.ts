import { classLabelOf } from './classes';

/** The maker's two online-class pages: the site's start page and its 2020-21 page. */
export type OnlineClassPage = 'start' | '2020';

/** A class and subject as home shows them; either may be missing. */
export type HomeChoice = { standard?: string; subject?: string };

/** One lesson: its class code, its subject and its id in the class's lessons feed. */
export type LessonPlace = { standard: string; subject: string; id: number };

/** Every place of the app that an address leads to, with what the address carries. */
export type Place =
  | { name: 'Home'; params?: HomeChoice }
  | { name: 'Lesson'; params: LessonPlace }
  | { name: 'Schedule' }
  | { name: 'OnlineClass'; params: { page: OnlineClassPage } }
  | { name: 'About' }
  | { name: 'Contact' }
  | { name: 'WebPage'; params: { url: string } };

export const HOME: Place = { name: 'Home' };

/**
 * The class and subject of home where it is the place, or where it lies beneath the place that a
 * link opens: a lesson's home shows the lesson's class and subject.
 */
export function homeChoiceFor(place: Place): HomeChoice | undefined {
  if (place.name === 'Home') return place.params;
  if (place.name === 'Lesson')
    return { standard: place.params.standard, subject: place.params.subject };
  return undefined;
}

// Longer than any subject or page address a feed names; a longer part is no address of ours.
const MAX_SUBJECT_LENGTH = 100;
const MAX_PAGE_ADDRESS_LENGTH = 2048;

const FIXED_PATHS = new Map<string, Place>([
  ['schedule', { name: 'Schedule' }],
  ['about', { name: 'About' }],
  ['contact', { name: 'Contact' }],
  ['online-class', { name: 'OnlineClass', params: { page: 'start' } }],
]);

const ONLINE_CLASS_PATHS: Record<OnlineClassPage, string> = {
  start: '/online-class',
  '2020': '/online-class/2020',
};

function isClassCode(text: string): boolean {
  return classLabelOf(text) !== undefined;
}

/** A subject as a feed writes one: some text, not too long, with no control characters. */
function isSubject(text: string): boolean {
  return (
    text.trim() !== '' &&
    text.length <= MAX_SUBJECT_LENGTH &&
    !/[\u0000-\u001f\u007f-\u009f]/.test(text)
  );
}

/** A lesson id written the one way: a whole number the app can hold exactly, no leading zeros. */
function lessonId(text: string): number | undefined {
  if (!/^-?(0|[1-9]\d{0,15})$/.test(text) || text === '-0') return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : undefined;
}

function decoded(part: string): string | undefined {
  try {
    return decodeURIComponent(part);
  } catch {
    return undefined;
  }
}

/** Splits at the first `separator`: the text before it and the text after it ('' for none). */
function cut(text: string, separator: string): [string, string] {
  const at = text.indexOf(separator);
  return at === -1 ? [text, ''] : [text.slice(0, at), text.slice(at + 1)];
}

/** The values of a query, each name's first; a pair that does not decode is left out. */
function queryOf(search: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const pair of search.split('&')) {
    const [name, value] = cut(pair, '=').map((text) => decoded(text.replace(/\+/g, ' ')));
    if (name && value !== undefined && !values.has(name)) values.set(name, value);
  }
  return values;
}

function homeOf(query: Map<string, string>): Place {
  const standard = query.get('class');
  if (standard === undefined || !isClassCode(standard)) return HOME;
  const subject = query.get('subject');
  return {
    name: 'Home',
    params: subject !== undefined && isSubject(subject) ? { standard, subject } : { standard },
  };
}

/**
 * The place an address names, every part checked: a class code of the class table, a subject as
 * feeds write them, a lesson id the app can hold. Takes the path with its query (`/a/b?c=d`, the
 * leading slash optional); anything that is not exactly one of the app's addresses is undefined.
 */
export function placeOfAddress(address: string): Place | undefined {
  const [rawPath, search] = cut(cut(address, '#')[0], '?');
  const parts = rawPath
    .replace(/^\/|\/$/g, '')
    .split('/')
    .map(decoded);
  if (parts.some((part) => part === undefined)) return undefined;
  const path = parts as string[];
  const query = queryOf(search);
  const [first = '', ...rest] = path;

  if (path.length === 1 && first === '') return homeOf(query);
  const fixed = rest.length === 0 ? FIXED_PATHS.get(first) : undefined;
  if (fixed) return fixed;
  if (first === 'online-class' && rest.length === 1 && rest[0] === '2020') {
    return { name: 'OnlineClass', params: { page: '2020' } };
  }
  if (first === 'lesson' && rest.length === 3) {
    const [standard = '', subject = '', idText = ''] = rest;
    const id = lessonId(idText);
    if (!isClassCode(standard) || !isSubject(subject) || id === undefined) return undefined;
    return { name: 'Lesson', params: { standard, subject, id } };
  }
  if (first === 'page' && rest.length === 0) {
    const url = query.get('url');
    if (url === undefined || url === '' || url.length > MAX_PAGE_ADDRESS_LENGTH) return undefined;
    return { name: 'WebPage', params: { url } };
  }
  return undefined;
}

const part = encodeURIComponent;

/** The address of a place: its path, and for home and the in-app page their query. */
export function addressOfPlace(place: Place): string {
  switch (place.name) {
    case 'Home': {
      const { standard, subject } = place.params ?? {};
      if (standard === undefined || standard === '') return '/';
      return subject === undefined || subject === ''
        ? `/?class=${part(standard)}`
        : `/?class=${part(standard)}&subject=${part(subject)}`;
    }
    case 'Lesson': {
      const { standard, subject, id } = place.params;
      return `/lesson/${part(standard)}/${part(subject)}/${id}`;
    }
    case 'Schedule':
      return '/schedule';
    case 'OnlineClass':
      return ONLINE_CLASS_PATHS[place.params.page];
    case 'About':
      return '/about';
    case 'Contact':
      return '/contact';
    case 'WebPage':
      return `/page?url=${part(place.params.url)}`;
  }
}
