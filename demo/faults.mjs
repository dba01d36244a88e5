// Faults that a journey switches on for its own requests. Each journey's browser sends a scope
// header with every request, and a rule applies only to requests that carry the scope it was set
// for, so journeys running side by side never see each other's faults.
//
// A rule: { path, status?, delayMs?, stall?, drop?, bytes?, forMs? }
//   path     a prefix of the request's path ("/live/zelvora/tv.stream/", "/assets/")
//   status   answer with this status and no content
//   delayMs  wait this long first (alone, the request is then answered as usual)
//   stall    send the headers of a 200 answer, then never finish the body
//   drop     close the connection without an answer
//   bytes    answer 200 with a JSON array of one notice whose title makes the body this many bytes
//            long, streamed without a Content-Length until it is done or the client lets go
//   forMs    the rule lapses this long after it was set: the host "comes back"

export const FAULT_SCOPE_HEADER = 'x-zelvora-fault-scope';

/** scope → rules, each with the time it lapses at. */
const scopes = new Map();

const KEYS = new Set(['path', 'status', 'delayMs', 'stall', 'drop', 'bytes', 'forMs']);

function checkedRule(rule) {
  if (typeof rule !== 'object' || rule === null) throw new Error('a rule is an object');
  for (const key of Object.keys(rule)) {
    if (!KEYS.has(key)) throw new Error(`unknown rule key "${key}"`);
  }
  if (typeof rule.path !== 'string' || !rule.path.startsWith('/')) {
    throw new Error('a rule needs a path that starts with "/"');
  }
  const number = (key) => rule[key] === undefined || Number.isFinite(rule[key]);
  if (!number('status') || !number('delayMs') || !number('forMs') || !number('bytes')) {
    throw new Error('status, delayMs, bytes and forMs are numbers');
  }
  if (rule.bytes !== undefined && rule.bytes < BODY_FRAME.length) {
    throw new Error(`bytes is at least ${BODY_FRAME.length}`);
  }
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

const BODY_HEAD = '[{"title":"';
const BODY_TAIL = '"}]';
const BODY_FRAME = BODY_HEAD + BODY_TAIL;
const FILLER = Buffer.alloc(64 * 1024, 'x');

/** Writes `count` filler bytes, as fast as the client takes them, until done or it lets go. */
async function writeFiller(res, count) {
  for (let left = count; left > 0 && !res.destroyed; left -= FILLER.length) {
    const chunk = left >= FILLER.length ? FILLER : FILLER.subarray(0, left);
    if (!res.write(chunk)) {
      await new Promise((done) => {
        const go = () => {
          res.off('drain', go);
          res.off('close', go);
          done();
        };
        res.on('drain', go);
        res.on('close', go);
      });
    }
  }
}

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

/**
 * Plays a fault out on the request. Resolves true when the fault took the request over, false
 * when the request should go on to be answered as usual (a delay alone).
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
    res.writeHead(200, { ...cors, 'Content-Type': 'application/json; charset=utf-8' });
    res.write(BODY_HEAD);
    await writeFiller(res, rule.bytes - BODY_FRAME.length);
    if (!res.destroyed) res.end(BODY_TAIL);
    return true;
  }
  if (rule.status !== undefined) {
    res.writeHead(rule.status, { ...cors, 'Content-Length': 0 });
    res.end();
    return true;
  }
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
