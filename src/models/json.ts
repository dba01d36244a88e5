/** A decoded JSON value. */
export type Json = null | boolean | number | string | Json[] | JsonObject;
export type JsonObject = { [key: string]: Json };

/**
 * The app's JSON reader marks each object it builds with the keys whose number was written with a
 * fraction or an exponent (`12.0`, `1e3`): such a number is not an integer, even when its value is
 * whole. The mark is a non-enumerable property, so it never shows up in keys, copies or JSON text.
 */
export const fractionalKeys: unique symbol = Symbol('fractionalKeys');
export type DecodedObject = JsonObject & { readonly [fractionalKeys]?: readonly string[] };

/** Names the JSON type of a value for error messages: "a string", "null", "an array", ... */
export function jsonTypeOf(value: Json | undefined): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'object':
      return 'an object';
    case 'number':
      return 'a number';
    case 'string':
      return 'a string';
    default:
      return 'a boolean';
  }
}
