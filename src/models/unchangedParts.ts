import { fractionalKeys } from './json';

/**
 * `next` with every part equal to the same place of `previous` replaced by that part of
 * `previous`: a fresh answer that repeats what is shown hands back the very objects shown, so
 * what is drawn from them (memoized by identity) is not drawn again. Arrays and plain objects are
 * compared by their items and own keys (and a decoded object's mark of fractional numbers);
 * anything else must be the same value.
 */
export function keepUnchanged<T>(previous: unknown, next: T): T {
  return kept(previous, next) as T;
}

function kept(previous: unknown, next: unknown): unknown {
  if (Object.is(previous, next)) return previous;
  if (Array.isArray(previous) && Array.isArray(next)) {
    let same = previous.length === next.length;
    const items = next.map((item: unknown, index) => {
      const part = index < previous.length ? kept(previous[index], item) : item;
      if (!Object.is(part, previous[index])) same = false;
      return part;
    });
    return same ? previous : items;
  }
  if (!isPlainObject(previous) || !isPlainObject(next)) return next;
  const keys = Object.keys(next);
  let same = keys.length === Object.keys(previous).length && sameMarks(previous, next);
  const parts: Record<string, unknown> = {};
  for (const key of keys) {
    const part = Object.hasOwn(previous, key) ? kept(previous[key], next[key]) : next[key];
    if (!Object.is(part, previous[key]) || !Object.hasOwn(previous, key)) same = false;
    parts[key] = part;
  }
  if (same) return previous;
  // A fresh object with the parts kept, and the fresh one's prototype and mark.
  const copy = Object.assign(Object.create(Object.getPrototypeOf(next)) as Plain, parts);
  if (next[fractionalKeys] !== undefined) {
    Object.defineProperty(copy, fractionalKeys, { value: next[fractionalKeys] });
  }
  return copy;
}

type Plain = Record<string | symbol, unknown>;

function isPlainObject(value: unknown): value is Plain {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
}

function sameMarks(a: Plain, b: Plain): boolean {
  const first = a[fractionalKeys] as readonly string[] | undefined;
  const second = b[fractionalKeys] as readonly string[] | undefined;
  if (first === second) return true;
  if (!first || !second || first.length !== second.length) return false;
  return first.every((key, index) => key === second[index]);
}
