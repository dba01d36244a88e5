// Decoders of each feed's text, pure: text in, typed values out, or a SyntaxError for text that is
// not JSON (or nested absurdly deep), a TypeError for a value of the wrong JSON type (the message
// names the element and key, "element 17: key "medium" missing", so that the feed checker can print
// it as it is), a RangeError for a today feed with nothing on air.
import { jsonTypeOf, type DecodedObject, type Json, type JsonObject } from './json';
import { readJson } from './jsonReader';
import { Lesson } from './lesson';

export type { Json, JsonObject };

/** One programme of the full schedule; members beyond the four are kept as the feed has them. */
export type ScheduleEntry = {
  date: string;
  time: string;
  program: string;
  id: string;
} & JsonObject;
export type ScheduleDay = ScheduleEntry[];
export type NoticeEntry = { title: string; url: Json };
export type LinkEntry = {
  title: string | null;
  /** Offered when its text form is "true" in any case; any other value hides just this entry. */
  active: Json;
  icon: Json;
  main_url: Json;
};

/**
 * The text form of a JSON value as screens show or compare it: a string as itself, anything else
 * as its JSON text (5 → "5", null → "null", an object → its JSON); a missing value reads as null.
 */
export function jsonText(value: Json | undefined): string {
  if (typeof value === 'string') return value;
  return value === undefined ? 'null' : JSON.stringify(value);
}

function expected(place: string, value: Json | undefined, type: string): TypeError {
  return new TypeError(`${place} is ${jsonTypeOf(value)}, expected ${type}`);
}

function arrayOf(value: Json | undefined, place: string): Json[] {
  if (!Array.isArray(value)) throw expected(place, value, 'an array');
  return value;
}

function objectOf(value: Json | undefined, place: string): DecodedObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw expected(place, value, 'an object');
  }
  return value;
}

function member(object: JsonObject, key: string, place: string, type: string): TypeError {
  const value = object[key];
  return value === undefined
    ? new TypeError(`${place}: key "${key}" missing`)
    : new TypeError(`${place}: key "${key}" is ${jsonTypeOf(value)}, expected ${type}`);
}

function stringMember(object: JsonObject, key: string, place: string): string {
  const value = object[key];
  if (typeof value !== 'string') throw member(object, key, place, 'a string');
  return value;
}

export function parseSubjects(body: string): string[] {
  return arrayOf(readJson(body), 'root').map((element, i) =>
    stringMember(objectOf(element, `element ${i}`), 'subject', `element ${i}`),
  );
}

export function parseVideos(body: string): Lesson[] {
  const elements = arrayOf(readJson(body, Lesson.integerKeys), 'root');
  const lessons = new Array<Lesson>(elements.length);
  for (let i = 0; i < elements.length; i++) {
    const element = elements[i];
    if (typeof element !== 'object' || element === null || Array.isArray(element)) {
      throw expected(`element ${i}`, element, 'an object');
    }
    try {
      lessons[i] = Lesson.fromJson(element);
    } catch (error) {
      throw error instanceof TypeError ? new TypeError(`element ${i}: ${error.message}`) : error;
    }
  }
  return lessons;
}

export function parseTodaySchedule(body: string): string {
  const data = arrayOf(objectOf(readJson(body), 'root').data, '"data"');
  const programmes = data.map((element, i) => objectOf(element, `"data" element ${i}`));
  const onAir = programmes.find((programme) => programme.currentProgram === 1);
  if (!onAir) throw new RangeError('no programme has "currentProgram" 1: nothing is on air');
  return jsonText(onAir.program);
}

export function parseAllSchedule(body: string): Json | undefined {
  return objectOf(readJson(body), 'root').data;
}

/** Checks the full schedule's "data": an array of days, each an array of entries. */
export function decodeScheduleDays(data: Json | undefined): ScheduleDay[] {
  return arrayOf(data, '"data"').map((day, d) =>
    arrayOf(day, `day ${d}`).map((element, e) => {
      const place = `day ${d}, entry ${e}`;
      const entry = objectOf(element, place);
      for (const key of ['date', 'time', 'program', 'id']) stringMember(entry, key, place);
      return entry as ScheduleEntry;
    }),
  );
}

// In the two link feeds a missing member reads as null, as the feeds' producer writes it.
export function parseNotices(body: string): NoticeEntry[] {
  return arrayOf(readJson(body), 'root').map((element, i) => {
    const notice = objectOf(element, `element ${i}`);
    return { title: stringMember(notice, 'title', `element ${i}`), url: notice.url ?? null };
  });
}

export function parseLinkMenu(body: string): LinkEntry[] {
  return arrayOf(readJson(body), 'root').map((element, i) => {
    const place = `element ${i}`;
    const item = objectOf(element, place);
    const title = item.title ?? null;
    if (title !== null && typeof title !== 'string') {
      throw member(item, 'title', place, 'a string or null');
    }
    // An entry with an odd "active" (a number, a missing key) is one the menu does not offer; it
    // must not take the other links down with it.
    return {
      title,
      active: item.active ?? null,
      icon: item.icon ?? null,
      main_url: item.main_url ?? null,
    };
  });
}
