// How the hosts answer a body: with validators (a strong ETag, the hash of the bytes, and
// Last-Modified) so that a client that has the body gets a bodiless 304; text gzip-compressed for a
// client that takes gzip; media as it is, in byte ranges when asked.
import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { gzipSync } from 'node:zlib';

export const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'ETag, Last-Modified',
};

/** The answer to a CORS preflight: a page may ask again with its stored validators. */
export const PREFLIGHT = {
  ...CORS,
  'Access-Control-Allow-Methods': 'GET, HEAD',
  'Access-Control-Allow-Headers': 'If-None-Match, If-Modified-Since, Range, x-zelvora-fault-scope',
  'Access-Control-Max-Age': '600',
};

const TEXT_TYPE = /^(text\/|application\/json|application\/vnd\.apple\.mpegurl|image\/svg\+xml)/;

export function isText(contentType) {
  return TEXT_TYPE.test(contentType);
}

const hashOf = (bytes) => createHash('sha256').update(bytes).digest('base64url').slice(0, 27);

/** Whether the request's Accept-Encoding takes gzip (named, or `*`, with a q above 0). */
export function takesGzip(req) {
  const header = req.headers['accept-encoding'];
  if (typeof header !== 'string') return false;
  let gzip;
  let any;
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    const weight = q ? Number(q[1]) : 1;
    if (name === 'gzip' || name === 'x-gzip') gzip = weight;
    else if (name === '*') any = weight;
  }
  return (gzip ?? any ?? 0) > 0;
}

/** Last-Modified as HTTP sends it: whole seconds. */
const httpDate = (ms) => new Date(Math.floor(ms / 1000) * 1000).toUTCString();

/**
 * Whether the client's stored copy is the current one: If-None-Match when it is sent (any of its
 * tags, compared weakly, or `*`), otherwise If-Modified-Since not older than `modifiedMs`.
 */
export function isFresh(req, etag, modifiedMs) {
  const tags = req.headers['if-none-match'];
  if (typeof tags === 'string') {
    if (tags.trim() === '*') return true;
    const bare = (tag) => tag.trim().replace(/^W\//, '');
    return tags.split(',').some((tag) => bare(tag) === etag);
  }
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  return Number.isFinite(since) && Math.floor(modifiedMs / 1000) * 1000 <= since;
}

function notModified(res, headers) {
  res.writeHead(304, headers);
  res.end();
}

/**
 * Sends `body` (a Buffer or string) with its validators, or a 304 when the client has it; gzip
 * when the client takes it. The gzip form is another representation and so has its own ETag.
 */
export function sendBody(req, res, { body, contentType, modifiedMs, cacheControl, headers = {} }) {
  const bytes = typeof body === 'string' ? Buffer.from(body) : body;
  const hash = hashOf(bytes);
  const text = isText(contentType);
  const gzip = text && takesGzip(req);
  const etag = gzip ? `"${hash}-gz"` : `"${hash}"`;
  const base = {
    ...CORS,
    'Content-Type': contentType,
    'Cache-Control': cacheControl,
    ETag: etag,
    'Last-Modified': httpDate(modifiedMs),
    ...(text ? { Vary: 'Accept-Encoding' } : {}),
    ...headers,
  };
  if (isFresh(req, etag, modifiedMs)) {
    notModified(res, base);
    return;
  }
  const data = gzip ? gzipOf(hash, bytes) : bytes;
  res.writeHead(200, {
    ...base,
    ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
    'Content-Length': data.length,
  });
  res.end(req.method === 'HEAD' ? undefined : data);
}

/** Gzip forms by body hash: the hosts' files and feeds are few, and repeat. */
const gzipped = new Map();

function gzipOf(hash, bytes) {
  let data = gzipped.get(hash);
  if (!data) {
    data = gzipSync(bytes, { level: 9 });
    if (gzipped.size > 500) gzipped.clear();
    gzipped.set(hash, data);
  }
  return data;
}

/** A file's hash, read once for each version of it (its size and modification time). */
const fileHashes = new Map();

async function fileHash(path, info) {
  const version = `${info.size}:${info.mtimeMs}`;
  const known = fileHashes.get(path);
  if (known?.version === version) return known.hash;
  const hash = createHash('sha256');
  for await (const chunk of createReadStream(path)) hash.update(chunk);
  const digest = hash.digest('base64url').slice(0, 27);
  fileHashes.set(path, { version, hash: digest });
  return digest;
}

/** Sends a text file whole (through `sendBody`), a media file streamed and in single byte ranges. */
export async function sendHostFile(req, res, path, { contentType, cacheControl }) {
  const info = await stat(path);
  if (isText(contentType)) {
    sendBody(req, res, {
      body: await readFile(path),
      contentType,
      modifiedMs: info.mtimeMs,
      cacheControl,
    });
    return;
  }
  const etag = `"${await fileHash(path, info)}"`;
  const base = {
    ...CORS,
    'Content-Type': contentType,
    'Cache-Control': cacheControl,
    ETag: etag,
    'Last-Modified': httpDate(info.mtimeMs),
  };
  if (isFresh(req, etag, info.mtimeMs)) {
    notModified(res, base);
    return;
  }
  sendRange(req, res, { path, size: info.size }, base);
}

/** Streams a file, the single byte range asked for (a `<video>` seeks in an MP4 this way). */
export function sendRange(req, res, file, headers) {
  const base = { 'Accept-Ranges': 'bytes', ...headers };
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  let start = 0;
  let end = file.size - 1;
  let status = 200;
  if (range && (range[1] !== '' || range[2] !== '')) {
    if (range[1] === '') {
      start = Math.max(0, file.size - Number(range[2]));
    } else {
      start = Number(range[1]);
      if (range[2] !== '') end = Math.min(end, Number(range[2]));
    }
    if (start > end || start >= file.size) {
      res.writeHead(416, { ...base, 'Content-Range': `bytes */${file.size}`, 'Content-Length': 0 });
      res.end();
      return;
    }
    status = 206;
    base['Content-Range'] = `bytes ${start}-${end}/${file.size}`;
  }
  res.writeHead(status, { ...base, 'Content-Length': end - start + 1 });
  if (req.method === 'HEAD' || file.size === 0) {
    res.end();
    return;
  }
  createReadStream(file.path, { start, end }).pipe(res);
}
