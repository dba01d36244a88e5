import { fractionalKeys, type Json, type JsonObject } from './json';

// JSON text is decoded by the engine's JSON.parse, which is fast but cannot tell 12 from 12.0. The
// lesson feed needs that difference for its integer keys, so a quick look at the text decides: when
// none of those keys is written with a fraction or an exponent (the usual case), JSON.parse's value
// is the answer; otherwise our own reader decodes the text again and marks the objects concerned
// (see fractionalKeys). The reader works on module-level state because that is what JS engines
// optimise best; it is synchronous, so calls never interleave.
//
// No feed nests deeper than four levels. Text nested deeper than MAX_DEPTH is refused with a
// SyntaxError naming the place, whatever the engine: some engines' JSON.parse recurses and runs
// out of stack on deep text, and a deep value would do the same later to JSON.stringify.

/** The deepest nesting of arrays and objects the reader accepts; the root array is level 1. */
export const MAX_DEPTH = 64;
const NONE = Number.POSITIVE_INFINITY;
// Control characters other than tab, line feed and carriage return are never valid in JSON text.
const STRAY_CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f]/;

let src = '';
let pos = 0;
let watched: readonly string[] = [];
let numberWasFractional = false;
// Next position (at or after the last string read) of a backslash, line feed, carriage return and
// tab; strings before them need no escape handling and no control check.
let nextBackslash = -1;
let nextLineFeed = -1;
let nextReturn = -1;
let nextTab = -1;
let strayControl = false;

/**
 * Decodes JSON text with the grammar and results of JSON.parse, failing with a SyntaxError. Each
 * object whose member named in `integerKeys` is written with a fraction or an exponent lists that
 * key in its fractionalKeys mark. The keys are plain names (letters, digits, underscores).
 */
export function readJson(text: string, integerKeys: readonly string[] = []): Json {
  let value: Json;
  try {
    value = JSON.parse(text) as Json;
  } catch (error) {
    // Anything but a SyntaxError is the engine giving up (a stack overflow on deep nesting);
    // our own reader stops at MAX_DEPTH and says where.
    if (error instanceof SyntaxError) throw error;
    return readMarked(text, integerKeys);
  }
  // Deeper than allowed: our own reader fails at the place where the text goes too deep.
  if (deeperThan(value, MAX_DEPTH)) return readMarked(text, integerKeys);
  if (integerKeys.length === 0 || !mayHaveFraction(text, integerKeys)) return value;
  return readMarked(text, integerKeys);
}

/** Whether arrays and objects nest more than `limit` levels in `root`, found without recursion. */
function deeperThan(root: Json, limit: number): boolean {
  if (typeof root !== 'object' || root === null) return false;
  const values: Json[] = [root];
  const depths: number[] = [1];
  while (values.length > 0) {
    const value = values.pop()!;
    const depth = depths.pop()!;
    if (depth > limit) return true;
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i++) {
        const element = value[i];
        if (typeof element === 'object' && element !== null) {
          values.push(element);
          depths.push(depth + 1);
        }
      }
    } else {
      const object = value as JsonObject;
      for (const key in object) {
        const member = object[key];
        if (typeof member === 'object' && member !== null) {
          values.push(member);
          depths.push(depth + 1);
        }
      }
    }
  }
  return false;
}

/**
 * False when no member named in `keys` is written with a fraction or an exponent. It may say true
 * for text that only looks so (a key that merely ends in one of the names), which costs a second
 * decoding, no more.
 */
function mayHaveFraction(text: string, keys: readonly string[]): boolean {
  // A key could be spelled with \u escapes of ASCII characters, which the pattern would miss.
  for (let at = text.indexOf('\\u00'); at !== -1; at = text.indexOf('\\u00', at + 4)) {
    const c = text.charCodeAt(at + 4);
    if (c >= 50 && c <= 55) return true; // \u0020 to \u007f
  }
  return new RegExp(`(?:${keys.join('|')})"\\s*:\\s*-?\\d+[.eE]`).test(text);
}

/** Our own decoder, used when a watched key looks fractional; exported to test it against JSON.parse. */
export function readMarked(text: string, integerKeys: readonly string[]): Json {
  src = text;
  pos = 0;
  watched = integerKeys;
  nextBackslash = nextLineFeed = nextReturn = nextTab = -1;
  strayControl = STRAY_CONTROL.test(text);
  try {
    skipSpace();
    const value = readValue(0);
    skipSpace();
    if (pos < src.length) throw unexpected();
    return value;
  } finally {
    src = '';
  }
}

function where(at: number): string {
  let line = 1;
  let lineStart = 0;
  for (let i = src.indexOf('\n'); i !== -1 && i < at; i = src.indexOf('\n', i + 1)) {
    line++;
    lineStart = i + 1;
  }
  return `line ${line}, column ${at - lineStart + 1}`;
}

function fail(message: string, at: number = pos): SyntaxError {
  return new SyntaxError(`JSON: ${message} at ${where(at)}`);
}

function unexpected(): SyntaxError {
  if (pos >= src.length) return fail('unexpected end of text');
  return fail(`unexpected character ${JSON.stringify(src[pos])}`);
}

function skipSpace(): void {
  let p = pos;
  let c = src.charCodeAt(p);
  while (c === 32 || c === 10 || c === 13 || c === 9) c = src.charCodeAt(++p);
  pos = p;
}

function readValue(depth: number): Json {
  switch (src.charCodeAt(pos)) {
    case 34: // "
      return readString();
    case 123: // {
      return readObject(depth + 1);
    case 91: // [
      return readArray(depth + 1);
    case 116: // t
      return readWord('true', true);
    case 102: // f
      return readWord('false', false);
    case 110: // n
      return readWord('null', null);
    default:
      return readNumber();
  }
}

function readWord<T extends Json>(word: string, value: T): T {
  if (!src.startsWith(word, pos)) throw unexpected();
  pos += word.length;
  return value;
}

function readObject(depth: number): JsonObject {
  if (depth > MAX_DEPTH) throw fail(`nesting deeper than ${MAX_DEPTH} levels`);
  pos++;
  skipSpace();
  const object: JsonObject = {};
  if (src.charCodeAt(pos) === 125) {
    pos++;
    return object;
  }
  let fractional: string[] | undefined;
  for (;;) {
    if (src.charCodeAt(pos) !== 34) throw unexpected();
    const key = readString();
    skipSpace();
    if (src.charCodeAt(pos) !== 58) throw unexpected();
    pos++;
    skipSpace();
    const value = readValue(depth);
    if (key === '__proto__') {
      Object.defineProperty(object, key, {
        value,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    } else {
      object[key] = value;
    }
    // The last of duplicate keys wins, as in JSON.parse, so its mark is the one that counts.
    const isMarked = typeof value === 'number' && numberWasFractional && watched.includes(key);
    if (isMarked) {
      (fractional ??= []).push(key);
    } else if (fractional?.includes(key)) {
      fractional = fractional.filter((k) => k !== key);
    }
    skipSpace();
    const c = src.charCodeAt(pos);
    pos++;
    if (c === 44) {
      skipSpace();
    } else if (c === 125) {
      break;
    } else {
      pos--;
      throw unexpected();
    }
  }
  if (fractional?.length) Object.defineProperty(object, fractionalKeys, { value: fractional });
  return object;
}

function readArray(depth: number): Json[] {
  if (depth > MAX_DEPTH) throw fail(`nesting deeper than ${MAX_DEPTH} levels`);
  pos++;
  skipSpace();
  const array: Json[] = [];
  if (src.charCodeAt(pos) === 93) {
    pos++;
    return array;
  }
  for (;;) {
    array.push(readValue(depth));
    skipSpace();
    const c = src.charCodeAt(pos);
    pos++;
    if (c === 44) {
      skipSpace();
    } else if (c === 93) {
      return array;
    } else {
      pos--;
      throw unexpected();
    }
  }
}

function find(char: string, from: number): number {
  const at = src.indexOf(char, from);
  return at === -1 ? NONE : at;
}

function readString(): string {
  const start = pos + 1;
  const end = src.indexOf('"', start);
  if (end === -1) throw fail('unterminated string', pos);
  if (nextBackslash < start) nextBackslash = find('\\', start);
  if (nextBackslash < end || strayControl) return readEscapedString(start);
  if (nextLineFeed < start) nextLineFeed = find('\n', start);
  if (nextReturn < start) nextReturn = find('\r', start);
  if (nextTab < start) nextTab = find('\t', start);
  if (nextLineFeed < end || nextReturn < end || nextTab < end) {
    throw fail('control character in string', Math.min(nextLineFeed, nextReturn, nextTab));
  }
  pos = end + 1;
  return src.slice(start, end);
}

// The slow path: escapes, or control characters somewhere in the text.
function readEscapedString(start: number): string {
  let out = '';
  let run = start;
  let i = start;
  for (;;) {
    const c = src.charCodeAt(i);
    if (c === 34) break;
    if (c < 32 || Number.isNaN(c)) {
      throw Number.isNaN(c)
        ? fail('unterminated string', start - 1)
        : fail('control character in string', i);
    }
    if (c !== 92) {
      i++;
      continue;
    }
    out += src.slice(run, i);
    const e = src.charCodeAt(i + 1);
    switch (e) {
      case 34:
      case 92:
      case 47:
        out += String.fromCharCode(e);
        break;
      case 98:
        out += '\b';
        break;
      case 102:
        out += '\f';
        break;
      case 110:
        out += '\n';
        break;
      case 114:
        out += '\r';
        break;
      case 116:
        out += '\t';
        break;
      case 117: {
        const hex = src.slice(i + 2, i + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) throw fail('bad \\u escape', i);
        out += String.fromCharCode(parseInt(hex, 16));
        i += 4;
        break;
      }
      default:
        throw fail('bad escape', i);
    }
    i += 2;
    run = i;
  }
  pos = i + 1;
  return out + src.slice(run, i);
}

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

function readNumber(): number {
  const start = pos;
  let p = pos;
  let c = src.charCodeAt(p);
  const negative = c === 45;
  if (negative) c = src.charCodeAt(++p);
  let value = 0;
  if (c === 48) {
    c = src.charCodeAt(++p);
  } else if (isDigit(c)) {
    do {
      value = value * 10 + (c - 48);
      c = src.charCodeAt(++p);
    } while (isDigit(c));
  } else {
    throw unexpected();
  }
  let fractional = false;
  if (c === 46) {
    c = src.charCodeAt(++p);
    if (!isDigit(c)) throw fail('digit expected', p);
    do c = src.charCodeAt(++p);
    while (isDigit(c));
    fractional = true;
  }
  if (c === 101 || c === 69) {
    c = src.charCodeAt(++p);
    if (c === 43 || c === 45) c = src.charCodeAt(++p);
    if (!isDigit(c)) throw fail('digit expected', p);
    do c = src.charCodeAt(++p);
    while (isDigit(c));
    fractional = true;
  }
  pos = p;
  numberWasFractional = fractional;
  // Up to 15 digits the running sum is exact; longer or fractional numbers are read by the engine.
  if (fractional || p - start > 15) return Number(src.slice(start, p));
  return negative ? -value : value;
}

/**
 * The JSON text written back without whitespace, as a saved copy keeps it: padding adds nothing to
 * its size, and the feed's decoder reads it as the text it came from (numbers are written in their
 * shortest form, so `12.0` becomes `12`; a decoder that must tell them apart has refused the text
 * before it is kept). Undefined for text with a number too large for a JS number (`1e400`), which
 * would come back as null.
 */
export function compactJson(text: string): string | undefined {
  let overflows = false;
  const compact = JSON.stringify(readJson(text), (_key, value: unknown) => {
    if (typeof value === 'number' && !Number.isFinite(value)) overflows = true;
    return value;
  });
  return overflows ? undefined : compact;
}
