import { fractionalKeys, jsonTypeOf, type DecodedObject, type Json } from './json';

function wrongType(key: string, value: Json | undefined, expected: string): TypeError {
  return value === undefined
    ? new TypeError(`key "${key}" missing`)
    : new TypeError(`key "${key}" is ${jsonTypeOf(value)}, expected ${expected}`);
}

function text(json: DecodedObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw wrongType(key, value, 'a string');
  return value;
}

// Ids are held as JS numbers, so an integer must be exactly representable: beyond 2^53 - 1 two
// different ids would read as the same number.
function integer(json: DecodedObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw wrongType(key, value, 'an integer');
  }
  if (json[fractionalKeys]?.includes(key)) {
    throw new TypeError(
      `key "${key}" is written with a fraction or an exponent, expected an integer`,
    );
  }
  if (!Number.isSafeInteger(value)) {
    throw new TypeError(
      `key "${key}" is an integer beyond ±(2^53 - 1), which the app cannot hold exactly`,
    );
  }
  return value;
}

/** One recorded lesson of the catalogue. */
export class Lesson {
  /** The keys of a lesson that must be integers; the JSON reader marks them when written 12.0. */
  static readonly integerKeys: readonly string[] = ['id', 'class_no'];

  private constructor(
    readonly id: number,
    readonly subject: string,
    readonly title: string,
    readonly url: string,
    readonly embedCode: string,
  ) {
    Object.freeze(this);
  }

  /**
   * Reads the eight keys of a lesson in their order; "class", "class_no" and "medium" are checked
   * and dropped, other keys are ignored. Fails with a TypeError naming the first bad key.
   */
  static fromJson(json: DecodedObject): Lesson {
    const id = integer(json, 'id');
    text(json, 'class');
    integer(json, 'class_no');
    const subject = text(json, 'subject');
    const title = text(json, 'Title');
    const url = text(json, 'url');
    const embedCode = text(json, 'embed_code');
    text(json, 'medium');
    return new Lesson(id, subject, title, url, embedCode);
  }
}
