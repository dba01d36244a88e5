// Counts what the hosts send to each journey: the bytes on the wire (headers and body, after
// compression) and the requests, by kind of answer, for the requests that carry a fault scope
// (see faults.mjs). A data benchmark resets its scope's counts, drives the app, and reads them.
import { FAULT_SCOPE_HEADER } from './faults.mjs';

export const KINDS = ['feed', 'thumbnail', 'livePlaylist', 'liveSegment', 'page', 'other'];

/** The kind of answer a request path gets. */
export function kindOf(path) {
  if (path === null) return 'other';
  if (path.startsWith('/live/')) {
    if (path.endsWith('.m3u8')) return 'livePlaylist';
    if (path.endsWith('.ts')) return 'liveSegment';
    return 'other';
  }
  if (path.startsWith('/thumbs/')) return 'thumbnail';
  if (path.startsWith('/appdata/') || (path.startsWith('/content/') && path.endsWith('.json'))) {
    return 'feed';
  }
  if (
    path === '/velmorant' ||
    path.startsWith('/velmorant/') ||
    path.startsWith('/embed-host/embed/') ||
    (path.startsWith('/pages/') && /\.(html|css)$/.test(path))
  ) {
    return 'page';
  }
  return 'other';
}

/** scope → kind → { requests, bytes } */
const counts = new Map();

function emptyCounts() {
  return Object.fromEntries(KINDS.map((kind) => [kind, { requests: 0, bytes: 0 }]));
}

/** This scope's counts, each kind and the total. */
export function bytesOf(scope) {
  const kinds = counts.get(scope) ?? emptyCounts();
  const total = { requests: 0, bytes: 0 };
  for (const kind of KINDS) {
    total.requests += kinds[kind].requests;
    total.bytes += kinds[kind].bytes;
  }
  return { ...kinds, total };
}

export function resetBytes(scope) {
  counts.delete(scope);
}

/**
 * Counts the answer to `req` once it is over (sent, or cut off). A connection carries one
 * exchange at a time (browsers and Node do not pipeline), so what the socket sent from the
 * request's arrival to the answer's end is that answer.
 */
export function countAnswer(req, res, path) {
  const scope = req.headers[FAULT_SCOPE_HEADER];
  if (typeof scope !== 'string') return;
  if (!counts.has(scope)) counts.set(scope, emptyCounts());
  const entry = counts.get(scope)[kindOf(path)];
  entry.requests += 1;
  const { socket } = req;
  const from = socket.bytesWritten;
  res.once('close', () => {
    entry.bytes += socket.bytesWritten - from;
  });
}

/**
 * The counter's control, beside the fault control: `GET /__faults/<scope>/bytes` reads the
 * scope's counts as JSON, `DELETE /__faults/<scope>/bytes` sets them to zero. Resolves true when
 * the request was one of these.
 */
export function answerByteControl(req, res, path) {
  const match = /^\/__faults\/([A-Za-z0-9_-]{1,100})\/bytes$/.exec(path ?? '');
  if (!match) return false;
  const scope = match[1];
  if (req.method === 'GET') {
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(`${JSON.stringify(bytesOf(scope))}\n`);
  } else if (req.method === 'DELETE') {
    resetBytes(scope);
    res.writeHead(204);
    res.end();
  } else {
    res.writeHead(405, { Allow: 'GET, DELETE' });
    res.end();
  }
  return true;
}
