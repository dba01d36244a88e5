// Faults that a journey switches on for its own requests. Each journey's browser sends a scope
// header with every request, and a rule applies only to requests that carry the scope it was set
// for, so journeys running side by side never see each other's faults.
//
// A rule: { path, status?, delayMs?, stall?, drop?, bytes?, body?, trickle?, stallAfter?, forMs? }
//   path     a prefix of the request's path ("/live/zelvora/tv.stream/", "/assets/"); the first
//            rule set whose path prefixes the request's is the one played
//   status   answer with this status and no content
//   delayMs  wait this long first: a late first byte (alone, the request is then answered as
//            usual)
//   stall    send the headers of a 200 answer, then never finish the body
//   trickle  the usual answer, uncompressed, its body sent at this many bytes a second (a tenth
//            of them every 100 ms): a slow link that never goes quiet
//   stallAfter  the usual answer, uncompressed, with only this many bytes of its body; then the
//            connection stays open and silent: a body that stalls part way
//   drop     close the connection without an answer
//   bytes    answer 200 with a JSON body of exactly this many bytes that never ends its array
//            ("[0,0,0,…"), sent chunked with no Content-Length, as fast as the client reads it and
//            never held in memory: a size-limit test's oversized feed (100 MB is fine)
//   body     answer 200 with this text in place of the host's own answer (JSON, or an HTML page
//            when the path ends in ".html"): a network that rewrites what the app reads
//   forMs    the rule lapses this long after it was set: the host "comes back"
// When a rule has several, they are played in this order: delayMs, then drop, stall, bytes or
// status or body, the first of these it has, else trickle and stallAfter together.

import { once } from 'node:events';

export const FAULT_SCOPE_HEADER = 'x-zelvora-fault-scope';

/** scope → rules, each with the time it lapses at. */
const scopes = new Map();

const KEYS = new Set([
  'path',
  'status',
  'delayMs',
  'stall',
  'drop',
  'bytes',
  'body',
  'trickle',
  'stallAfter',
  'forMs',
]);

function checkedRule(rule) {
  if (typeof rule !== 'object' || rule === null) throw new Error('a rule is an object');
  for (const key of Object.keys(rule)) {
    if (!KEYS.has(key)) throw new Error(`unknown rule key "${key}"`);
  }
  if (typeof rule.path !== 'string' || !rule.path.startsWith('/')) {
    throw new Error('a rule needs a path that starts with "/"');
  }
  const number = (key) => rule[key] === undefined || Number.isFinite(rule[key]);
  if (!number('status') || !number('delayMs') || !number('forMs')) {
    throw new Error('status, delayMs and forMs are numbers');
  }
  for (const key of ['bytes', 'stallAfter']) {
    if (rule[key] !== undefined && !(Number.isSafeInteger(rule[key]) && rule[key] >= 0)) {
      throw new Error(`${key} is a whole number, 0 or more`);
    }
  }
  if (rule.trickle !== undefined && !(Number.isSafeInteger(rule.trickle) && rule.trickle > 0)) {
    throw new Error('trickle is a whole number of bytes a second, above 0');
  }
  if (rule.body !== undefined && typeof rule.body !== 'string') throw new Error('body is a text');
  return rule;
}

/** Replaces the rules of `scope`. Throws on a rule it cannot follow. */
export function setFaults(scope, rules, now = Date.now()) {
  if (!Array.isArray(rules)) throw new Error('rules are an array');
  scopes.set(
    scope,
    rules.map(checkedRule).map((rule) => ({
      ...rule,
      until: rule.forMs === undefined ? Infinity : now + rule.forMs,
    })),
  );
}

export function clearFaults(scope) {
  scopes.delete(scope);
}

/** The rule in force for this request, if any: the first one set whose path prefixes `path`. */
export function faultFor(req, path, now = Date.now()) {
  const scope = req.headers[FAULT_SCOPE_HEADER];
  if (typeof scope !== 'string') return undefined;
  return scopes.get(scope)?.find((rule) => path.startsWith(rule.path) && now < rule.until);
}

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

const FILLER = Buffer.from('0,'.repeat(32 * 1024));

/** Writes `count` bytes of "[0,0,0,…" to `res`, waiting whenever the client falls behind. */
async function sendEndlessArray(req, res, count) {
  res.writeHead(200, {
    'Access-Control-Allow-Origin': '*',
    'Cache-Control': 'no-store',
    'Content-Type': 'application/json; charset=utf-8',
  });
  if (req.method === 'HEAD' || count === 0) {
    res.end();
    return;
  }
  let open = true;
  const closed = once(res, 'close').then(() => {
    open = false;
  });
  res.write('[');
  let left = count - 1;
  while (left > 0 && open) {
    const chunk = left >= FILLER.length ? FILLER : FILLER.subarray(0, left);
    left -= chunk.length;
    if (!res.write(chunk)) await Promise.race([once(res, 'drain'), closed]);
  }
  if (open) res.end();
}

/**
 * Holds back the body of the answer `res` is about to get: at most `stallAfter` bytes of it, sent
 * `trickle` bytes a second (or at once). Asks for it uncompressed, as from a host that compresses
 * nothing, so that the bytes on the wire are the body's own.
 */
function paceBody(req, res, { trickle, stallAfter = Infinity }) {
  delete req.headers['accept-encoding'];
  const write = res.write.bind(res);
  const end = res.end.bind(res);
  const queue = [];
  let ending = false;
  let sent = 0;
  let timer;
  const pump = () => {
    let allowance = trickle === undefined ? Infinity : Math.max(1, Math.round(trickle / 10));
    while (queue.length > 0 && allowance > 0 && sent < stallAfter && !res.destroyed) {
      const take = Math.min(allowance, stallAfter - sent, queue[0].length);
      write(queue[0].subarray(0, take));
      queue[0] = queue[0].subarray(take);
      if (queue[0].length === 0) queue.shift();
      allowance -= take;
      sent += take;
    }
    if (res.destroyed || sent >= stallAfter) return;
    if (queue.length === 0 && ending) end();
    else if (queue.length > 0) timer = setTimeout(pump, 100);
  };
  const hold = (chunk, encoding) => {
    if (!res.headersSent) res.flushHeaders();
    if (chunk !== undefined && chunk !== null && typeof chunk !== 'function') {
      queue.push(Buffer.from(chunk, typeof encoding === 'string' ? encoding : undefined));
    }
    clearTimeout(timer);
    timer = setTimeout(pump, trickle === undefined ? 0 : 100);
  };
  res.on('close', () => clearTimeout(timer));
  res.write = (chunk, encoding) => {
    hold(chunk, encoding);
    return true;
  };
  res.end = (chunk, encoding) => {
    ending = true;
    hold(chunk, encoding);
    return res;
  };
}

/**
 * Plays a fault out on the request. Resolves true when the fault took the request over, false
 * when the request should go on to be answered as usual (after a delay, or with its body held
 * back).
 */
export async function playFault(req, res, rule) {
  if (rule.delayMs) await sleep(rule.delayMs);
  const cors = { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store' };
  if (rule.drop) {
    req.socket.destroy();
    return true;
  }
  if (rule.stall) {
    res.writeHead(200, { ...cors, 'Content-Type': 'application/octet-stream' });
    res.flushHeaders();
    return true;
  }
  if (rule.bytes !== undefined) {
    await sendEndlessArray(req, res, rule.bytes);
    return true;
  }
  if (rule.status !== undefined) {
    res.writeHead(rule.status, { ...cors, 'Content-Length': 0 });
    res.end();
    return true;
  }
  if (rule.body !== undefined) {
    const html = /\.html$/.test((req.url ?? '').split('?')[0]);
    res.writeHead(200, {
      ...cors,
      'Content-Type': html ? 'text/html; charset=utf-8' : 'application/json; charset=utf-8',
      'Content-Length': Buffer.byteLength(rule.body),
    });
    res.end(req.method === 'HEAD' ? undefined : rule.body);
    return true;
  }
  if (rule.trickle !== undefined || rule.stallAfter !== undefined) paceBody(req, res, rule);
  return false;
}

/**
 * The control a journey drives, on the demo hosts: `POST /__faults/<scope>` with a JSON array of
 * rules replaces the scope's rules, `DELETE /__faults/<scope>` removes them. Resolves true when
 * the request was one of these.
 */
export async function answerFaultControl(req, res, path) {
  const match = /^\/__faults\/([A-Za-z0-9_-]{1,100})$/.exec(path);
  if (!match) return false;
  const scope = match[1];
  const reply = (status, text = '') => {
    res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(text);
  };
  if (req.method === 'DELETE') {
    clearFaults(scope);
    reply(204);
  } else if (req.method === 'POST') {
    let body = '';
    for await (const chunk of req) body += chunk;
    try {
      setFaults(scope, JSON.parse(body));
      reply(204);
    } catch (error) {
      reply(400, `${error.message}\n`);
    }
  } else {
    reply(405);
  }
  return true;
}
