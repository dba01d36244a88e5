// Turns a response body into text with the charset its Content-Type names. UTF-8 goes to the
// engine's strict TextDecoder where it has one that behaves (browsers; Hermes from React Native
// 0.85), else to the decoder by hand below; ASCII and Latin-1 are decoded here, so they behave the
// same on every engine; other charsets go to TextDecoder where the engine has one for them. A body
// with no charset, or one we cannot decode, is read as Latin-1: one character per byte.

const CHUNK = 4096; // below the argument-count limit of String.fromCharCode.apply on Hermes

const UTF8 = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8', 'unicode11utf8', 'unicode20utf8']);
const ASCII = new Set(['us-ascii', 'ascii', 'iso646-us', 'ansi_x3.4-1968', 'cp367', 'ibm367']);
const LATIN1 = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'latin1',
  'l1',
  'iso-ir-100',
  'cp819',
  'ibm819',
  'csisolatin1',
]);

/** The charset parameter of a Content-Type value, lower-cased, without quotes. */
export function charsetOf(contentType: string | null): string | undefined {
  if (!contentType) return undefined;
  for (const parameter of contentType.split(';').slice(1)) {
    const eq = parameter.indexOf('=');
    if (eq === -1 || parameter.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = parameter
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim()
      .toLowerCase();
    return value === '' ? undefined : value;
  }
  return undefined;
}

/** Fails with a SyntaxError when the bytes are not valid in the named charset. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === undefined || LATIN1.has(charset)) return decodeLatin1(bytes);
  if (UTF8.has(charset)) return decodeUtf8Fast(bytes);
  if (ASCII.has(charset)) return decodeAscii(bytes);
  const decoder = platformDecoder(charset);
  if (!decoder) return decodeLatin1(bytes);
  try {
    return decoder.decode(bytes);
  } catch {
    throw new SyntaxError(`response body is not valid ${charset} text`);
  }
}

function platformDecoder(charset: string): TextDecoder | undefined {
  if (typeof TextDecoder !== 'function') return undefined;
  try {
    return new TextDecoder(charset, { fatal: true });
  } catch {
    return undefined; // a label this engine does not know
  }
}

/**
 * The engine's strict UTF-8 decoder, if it has one that does what `decodeUtf8` does: a string
 * back, a leading byte-order mark dropped, invalid bytes refused.
 */
function engineUtf8Decoder(): TextDecoder | undefined {
  const decoder = platformDecoder('utf-8');
  if (!decoder) return undefined;
  try {
    if (decoder.decode(Uint8Array.of(0xef, 0xbb, 0xbf, 0x61, 0xc3, 0xa9)) !== 'a\u00e9')
      return undefined;
  } catch {
    return undefined;
  }
  try {
    decoder.decode(Uint8Array.of(0xc0, 0x80));
    return undefined;
  } catch {
    return decoder;
  }
}

const utf8Decoder = engineUtf8Decoder();

/** `decodeUtf8` at the engine's speed where it can; a failure is explained by the decoder here. */
export function decodeUtf8Fast(bytes: Uint8Array): string {
  if (!utf8Decoder) return decodeUtf8(bytes);
  try {
    return utf8Decoder.decode(bytes);
  } catch {
    return decodeUtf8(bytes);
  }
}

export function decodeLatin1(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += CHUNK) {
    parts.push(
      String.fromCharCode.apply(null, bytes.subarray(i, i + CHUNK) as unknown as number[]),
    );
  }
  return parts.join('');
}

function decodeAscii(bytes: Uint8Array): string {
  const bad = bytes.findIndex((b) => b > 0x7f);
  if (bad !== -1) throw invalid('us-ascii', bytes, bad);
  return decodeLatin1(bytes);
}

function invalid(charset: string, bytes: Uint8Array, at: number): SyntaxError {
  const hex = (bytes[at] ?? 0).toString(16).padStart(2, '0');
  return new SyntaxError(
    `response body is not valid ${charset} text: byte 0x${hex} at offset ${at}`,
  );
}

/** Strict UTF-8: overlong forms, surrogates, code points above U+10FFFF and cut sequences fail. */
export function decodeUtf8(bytes: Uint8Array): string {
  const n = bytes.length;
  const parts: string[] = [];
  const units = new Uint16Array(CHUNK + 2);
  let u = 0;
  let i = n >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (i < n) {
    const b = bytes[i]!;
    if (b < 0x80) {
      // A run of ASCII goes straight from the bytes to text.
      let end = i + 1;
      while (end < n && bytes[end]! < 0x80 && end - i < CHUNK) end++;
      if (u > 0) {
        parts.push(String.fromCharCode.apply(null, units.subarray(0, u) as unknown as number[]));
        u = 0;
      }
      parts.push(String.fromCharCode.apply(null, bytes.subarray(i, end) as unknown as number[]));
      i = end;
      continue;
    }
    let cp: number;
    let need: number;
    let min: number;
    if (b >= 0xc2 && b <= 0xdf) {
      cp = b & 0x1f;
      need = 1;
      min = 0x80;
    } else if (b >= 0xe0 && b <= 0xef) {
      cp = b & 0x0f;
      need = 2;
      min = 0x800;
    } else if (b >= 0xf0 && b <= 0xf4) {
      cp = b & 0x07;
      need = 3;
      min = 0x10000;
    } else {
      throw invalid('utf-8', bytes, i);
    }
    for (let k = 1; k <= need; k++) {
      const next = i + k < n ? bytes[i + k]! : -1;
      if ((next & 0xc0) !== 0x80) throw invalid('utf-8', bytes, i + k < n ? i + k : i);
      cp = (cp << 6) | (next & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff))
      throw invalid('utf-8', bytes, i);
    i += need + 1;
    if (cp >= 0x10000) {
      cp -= 0x10000;
      units[u++] = 0xd800 + (cp >> 10);
      units[u++] = 0xdc00 + (cp & 0x3ff);
    } else {
      units[u++] = cp;
    }
    if (u >= CHUNK) {
      parts.push(String.fromCharCode.apply(null, units.subarray(0, u) as unknown as number[]));
      u = 0;
    }
  }
  if (u > 0)
    parts.push(String.fromCharCode.apply(null, units.subarray(0, u) as unknown as number[]));
  return parts.join('');
}
