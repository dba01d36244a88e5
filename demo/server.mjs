// Local stand-in for the maker's hosts: one HTTP server on 127.0.0.1 that answers for every host the
// app reads, each under its own path prefix (see demo/README.md), plus a static server for a web
// export of the app. Run alone (`node demo/server.mjs`) it serves the hosts on port 8090.
import { readdir, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { dirname, extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { CORS, isText, PREFLIGHT, sendBody, sendHostFile, sendRange } from './answers.mjs';
import { answerByteControl, countAnswer } from './byteCounter.mjs';
import { answerFaultControl, faultFor, playFault } from './faults.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const hostsDir = join(here, 'hosts');
const hlsDir = join(here, 'hls');

export const DEMO_PORT = 8090;

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.mp4': 'video/mp4',
  '.vtt': 'text/vtt; charset=utf-8',
};

function contentType(file) {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** Resolves `relative` inside `root`, or null when it would step outside it. */
function inside(root, relative) {
  const full = resolve(root, `.${sep}${relative}`);
  return full === root || full.startsWith(root + sep) ? full : null;
}

async function fileAt(path) {
  if (!path) return null;
  try {
    const info = await stat(path);
    return info.isFile() ? { path, size: info.size } : null;
  } catch {
    return null;
  }
}

function send(req, res, status, headers, body = '') {
  const data = typeof body === 'string' ? Buffer.from(body) : body;
  res.writeHead(status, { 'Content-Length': data.length, ...headers });
  res.end(req.method === 'HEAD' ? undefined : data);
}

function notFound(req, res, headers = {}) {
  send(req, res, 404, { 'Content-Type': 'text/plain; charset=utf-8', ...headers }, 'Not found\n');
}

/** Sends a file of the web export, with single byte ranges; the export is always asked again. */
function sendFile(req, res, file, headers = {}) {
  sendRange(req, res, file, {
    'Content-Type': contentType(file.path),
    'Cache-Control': 'no-cache',
    ...headers,
  });
}

/** The request's decoded path, or null when it cannot be decoded. */
function pathOf(req) {
  try {
    return decodeURIComponent(new URL(req.url ?? '/', 'http://demo').pathname);
  } catch {
    return null;
  }
}

/** Lets a journey's faults take a request over before `handler` answers it. */
function withFaults(handler, { control = false } = {}) {
  return async (req, res) => {
    const path = pathOf(req);
    if (path !== null) {
      if (control && (await answerFaultControl(req, res, path))) return;
      const rule = faultFor(req, path);
      if (rule && (await playFault(req, res, rule))) return;
    }
    await handler(req, res, path);
  };
}

/**
 * How long a client may use a feed or a page without asking again. A minute: a screen opened
 * twice in a row costs nothing, the on-air programme is never more than a minute late, and after
 * that a client asks with its ETag and a feed that has not changed costs a 304.
 */
const SHORT_CACHE = 'max-age=60';
/** Pictures and media at addresses whose bytes never change (a video id's thumbnail, a segment). */
const LONG_CACHE = 'max-age=3600';

function sendJson(req, res, value, modifiedMs) {
  sendBody(req, res, {
    body: `${JSON.stringify(value, null, 2)}\n`,
    contentType: CONTENT_TYPES['.json'],
    modifiedMs,
    cacheControl: SHORT_CACHE,
  });
}

// ---- App-data feeds, made from the server's local clock ----

const pad = (n) => String(n).padStart(2, '0');

/** 6.00 am to 10.00 pm, every half hour. */
const SLOTS = Array.from({ length: 33 }, (_, slot) => 6 * 60 + slot * 30);

/** "7.30 am", "12.00 Noon", "12.30 pm", "10.00 pm". */
export function slotTime(minutes) {
  const hour = Math.floor(minutes / 60);
  const minute = minutes % 60;
  const clock = `${hour % 12 === 0 ? 12 : hour % 12}.${pad(minute)}`;
  if (hour === 12 && minute === 0) return `${clock} Noon`;
  return `${clock} ${hour < 12 ? 'am' : 'pm'}`;
}

const PROGRAMMES = [
  'Class 10 Mathematics – Arithmetic Sequences',
  'Anganwadi – Kuttikalude Pattu',
  'Plus Two Physics – Current Electricity',
  'Class 5 Basic Science – Light and Shadows',
  'Class 8 English – The Happy Prince',
  'Plus One Chemistry – Structure of Atom',
  'Class 7 Malayalam – Kavitha',
  'Career Guidance: Choosing a Stream after Class 10, with answers to questions from students and parents',
  'Class 9 Social Science – Public Administration',
  'Class 3 Environmental Science – Water',
  'Plus Two Accountancy – Financial Statements',
  'Class 10 Biology – Keeping Diseases Away',
  'Health and Wellness – Yoga for Students',
  'Class 6 Hindi – Kahani',
  'Class 10 Information Technology – Python Programming Basics',
  'Verure RAREV – Folk Songs of Kerala',
  'Class 1 Mathematics – Numbers up to 100',
  'Plus One Economics – Theory of Demand',
  'Class 4 English – Poem',
  'Weekly News Roundup for Students',
];

function dayNumber(date) {
  return Math.floor(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000);
}

function dayText(date) {
  return `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()}`;
}

function programmeOf(day, slot) {
  if (slot === 0) return 'Good Morning Zelvora';
  return PROGRAMMES[(day * 7 + slot) % PROGRAMMES.length];
}

/** One day of the schedule; ids are day number * 100 + slot, stable for that day and slot. */
export function scheduleDay(date) {
  const day = dayNumber(date);
  return SLOTS.map((minutes, slot) => ({
    date: dayText(date),
    time: slotTime(minutes),
    program: programmeOf(day, slot),
    id: String(day * 100 + slot),
  }));
}

/** When the full schedule last changed: at midnight. */
export const fullScheduleModified = (now) =>
  new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();

export function fullSchedule(now) {
  const at = (offset) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, 12);
  return { data: [scheduleDay(at(-1)), scheduleDay(at(0)), scheduleDay(at(1))] };
}

/** Today's start times in minutes, the night's repeats at midnight first. */
const STARTS = [0, ...SLOTS];

const onAirSlot = (now) =>
  STARTS.findLastIndex((start) => start <= now.getHours() * 60 + now.getMinutes());

/** When today's schedule last changed: as the programme on air began. */
export function todayScheduleModified(now) {
  const minutes = STARTS[onAirSlot(now)];
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, minutes).getTime();
}

/**
 * Today's programmes with the one on air marked: the night before 6 am is covered by the repeats
 * entry and the 10 pm programme runs until midnight, so exactly one entry is on air at any time.
 */
export function todaySchedule(now) {
  const onAir = onAirSlot(now);
  const night = {
    date: dayText(now),
    time: '12.00 am',
    program: 'Zelvora Night Repeats',
    id: String(dayNumber(now) * 100 + 99),
  };
  const day = [night, ...scheduleDay(now)];
  return {
    data: day.map((entry, i) => ({ ...entry, currentProgram: i === onAir ? 1 : 0 })),
  };
}

export function notices(origin) {
  return [
    {
      title:
        'Model examinations for Class 10 and Plus Two begin on Monday: see the full timetable and instructions',
      url: `${origin}/pages/notice.html`,
    },
    { title: 'New lessons for Class 5 Basic Science added', url: `${origin}/pages/links/2.html` },
  ];
}

export function popUpItems(origin) {
  const entry = (n, title, active, mainUrl = `${origin}/pages/links/${n}.html`) => ({
    title,
    active,
    icon: `${origin}/pages/icons/${n}.png`,
    main_url: mainUrl,
  });
  return [
    entry(1, 'Exam Timetable', true),
    entry(2, 'Study Materials', 'True'),
    entry(3, 'Teacher Training', 'false'),
    entry(4, 'Archive 2019-20', false),
    entry(5, null, 'true'),
    entry(6, 'Quiz Corner', true, 'javascript:alert(1)'),
  ];
}

// ---- Live stream: the committed segments looped as an endless live window, in three renditions ----

const SEGMENT_SECONDS = 2;
const WINDOW = 4;

/** The renditions, smallest first; `hls/<name>/segment<n>.ts` are each one's files. */
const RENDITIONS = [
  { name: '240p', resolution: '426x240' },
  { name: '360p', resolution: '640x360' },
  { name: '480p', resolution: '854x480' },
];

/**
 * The subtitle rendition: English WebVTT, one file a segment (`hls/subtitles/segment<n>.vtt`, cues
 * timed to the video's segments), off until the student turns captions on.
 */
const SUBTITLES = { name: 'subtitles', group: 'captions', language: 'en', label: 'English' };

/** H.264 Main level 3.0 and AAC-LC, as demo/make-clip.sh encodes every rendition. */
const CODECS = 'avc1.4d401e,mp4a.40.2';

/**
 * The live playlist of one rendition at `nowMs`: the last WINDOW segments that have been
 * completed. Segment k plays file k mod `count`, and a discontinuity marks every return to the
 * first file. The subtitle rendition's segments are `.vtt` files, the others' `.ts`.
 */
export function livePlaylist(nowMs, count, rendition) {
  const last = Math.floor(nowMs / 1000 / SEGMENT_SECONDS) - 1;
  const first = last - WINDOW + 1;
  const extension = rendition === SUBTITLES.name ? 'vtt' : 'ts';
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / count)}`,
  ];
  for (let k = first; k <= last; k += 1) {
    if (k % count === 0 && k !== first) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(3)},`, `segment-${rendition}-${k}.${extension}`);
  }
  return `${lines.join('\n')}\n`;
}

/** When the playlist at `nowMs` last changed: the end of its newest segment. */
const livePlaylistModified = (nowMs) =>
  Math.floor(nowMs / 1000 / SEGMENT_SECONDS) * SEGMENT_SECONDS * 1000;

/**
 * The master playlist: each rendition with its peak bitrate (BANDWIDTH, the largest segment) and
 * its mean (AVERAGE-BANDWIDTH), in bits per second of the segments as sent.
 */
export function masterPlaylist(renditions) {
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    '#EXT-X-INDEPENDENT-SEGMENTS',
    `#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="${SUBTITLES.group}",NAME="${SUBTITLES.label}",` +
      `LANGUAGE="${SUBTITLES.language}",DEFAULT=NO,AUTOSELECT=NO,FORCED=NO,` +
      `URI="chunklist_${SUBTITLES.name}.m3u8"`,
  ];
  for (const { name, resolution, sizes } of renditions) {
    const peak = Math.ceil((Math.max(...sizes) * 8) / SEGMENT_SECONDS);
    const mean = Math.ceil(
      (sizes.reduce((a, b) => a + b, 0) * 8) / (sizes.length * SEGMENT_SECONDS),
    );
    lines.push(
      `#EXT-X-STREAM-INF:BANDWIDTH=${peak},AVERAGE-BANDWIDTH=${mean},RESOLUTION=${resolution},` +
        `FRAME-RATE=25.000,CODECS="${CODECS}",SUBTITLES="${SUBTITLES.group}"`,
      `chunklist_${name}.m3u8`,
    );
  }
  return `${lines.join('\n')}\n`;
}

/** The renditions with their segment files' sizes; every one has the same number of segments. */
async function readRenditions() {
  const renditions = [];
  for (const rendition of RENDITIONS) {
    const dir = join(hlsDir, rendition.name);
    const files = (await readdir(dir).catch(() => []))
      .filter((f) => /^segment\d+\.ts$/.test(f))
      .sort((a, b) => Number(a.match(/\d+/)[0]) - Number(b.match(/\d+/)[0]));
    if (files.length === 0) throw new Error(`no HLS segments in ${dir}`);
    const sizes = await Promise.all(files.map(async (f) => (await stat(join(dir, f))).size));
    renditions.push({ ...rendition, sizes });
  }
  const cues = (await readdir(join(hlsDir, SUBTITLES.name)).catch(() => [])).filter((f) =>
    /^segment\d+\.vtt$/.test(f),
  );
  const counts = [...renditions.map((r) => r.sizes.length), cues.length];
  if (new Set(counts).size !== 1) {
    throw new Error(`the renditions in ${hlsDir} have different numbers of segments`);
  }
  return renditions;
}

// ---- Routing ----

const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

function thumbnailFor(code) {
  let hash = 0;
  for (const char of code) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return join(hostsDir, 'thumbs', `${hash % 8}.jpg`);
}

function originOf(req, fallback) {
  const host = req.headers.host ?? '';
  return /^[A-Za-z0-9.\-:[\]]+$/.test(host) ? `http://${host}` : fallback;
}

async function answerHost(req, res, path, hosts) {
  if (req.method === 'OPTIONS') {
    res.writeHead(204, PREFLIGHT);
    res.end();
    return;
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    send(req, res, 405, { ...CORS, Allow: 'GET, HEAD, OPTIONS', 'Content-Type': 'text/plain' }, '');
    return;
  }
  if (path === null) {
    notFound(req, res, CORS);
    return;
  }
  const origin = originOf(req, hosts.origin);
  const answerFile = async (file, cacheControl) => {
    if (!file) notFound(req, res, CORS);
    else
      await sendHostFile(req, res, file.path, {
        contentType: contentType(file.path),
        cacheControl,
      });
  };
  const staticFile = async (root, relative) => {
    const file = await fileAt(inside(root, relative));
    const picture = file && !isText(contentType(file.path));
    await answerFile(file, picture ? LONG_CACHE : SHORT_CACHE);
  };
  const livePlaylistFile = (body, modifiedMs) =>
    sendBody(req, res, {
      body,
      contentType: CONTENT_TYPES['.m3u8'],
      modifiedMs,
      cacheControl: 'no-cache',
    });
  const now = new Date();

  let match;
  if (path.startsWith('/content/')) {
    await staticFile(join(hostsDir, 'content'), path.slice('/content/'.length));
  } else if (path === '/appdata/zelvora/getTodaySchedule.json') {
    sendJson(req, res, todaySchedule(now), todayScheduleModified(now));
  } else if (path === '/appdata/zelvora/getSchedule.json') {
    sendJson(req, res, fullSchedule(now), fullScheduleModified(now));
  } else if (path === '/appdata/zelvora/topRight.json') {
    sendJson(req, res, notices(origin), hosts.startedMs);
  } else if (path === '/appdata/zelvora/fob.json') {
    sendJson(req, res, popUpItems(origin), hosts.startedMs);
  } else if (path === '/live/zelvora/tv.stream/playlist_dvr.m3u8') {
    livePlaylistFile(hosts.master, hosts.startedMs);
  } else if ((match = /^\/live\/zelvora\/tv\.stream\/chunklist_(\w+)\.m3u8$/.exec(path))) {
    if (hosts.segmentCounts.has(match[1])) {
      const count = hosts.segmentCounts.get(match[1]);
      livePlaylistFile(
        livePlaylist(now.getTime(), count, match[1]),
        livePlaylistModified(now.getTime()),
      );
    } else notFound(req, res, CORS);
  } else if (
    (match = /^\/live\/zelvora\/tv\.stream\/segment-(\w+)-(\d{1,15})\.(ts|vtt)$/.exec(path))
  ) {
    const count = hosts.segmentCounts.get(match[1]);
    const subtitles = match[1] === SUBTITLES.name;
    const file =
      count &&
      match[3] === (subtitles ? 'vtt' : 'ts') &&
      join(hlsDir, match[1], `segment${Number(match[2]) % count}.${match[3]}`);
    await answerFile(await fileAt(file), LONG_CACHE);
  } else if ((match = /^\/thumbs\/vi\/([^/]+)\/hqdefault\.jpg$/.exec(path))) {
    if (VIDEO_ID.test(match[1])) await answerFile(await fileAt(thumbnailFor(match[1])), LONG_CACHE);
    else notFound(req, res, CORS);
  } else if (/^\/embed-host\/embed\/[^/]+$/.test(path)) {
    await answerFile(await fileAt(join(hostsDir, 'embed-host', 'embed.html')), SHORT_CACHE);
  } else if (path === '/embed-host/clip.mp4') {
    await answerFile(await fileAt(join(hlsDir, 'clip.mp4')), LONG_CACHE);
  } else if (path === '/velmorant' || path === '/velmorant/') {
    await staticFile(join(hostsDir, 'velmorant'), 'index.html');
  } else if (path === '/velmorant/index_2020.html') {
    await staticFile(join(hostsDir, 'velmorant'), 'index_2020.html');
  } else if (path.startsWith('/pages/')) {
    await staticFile(join(hostsDir, 'pages'), path.slice('/pages/'.length));
  } else {
    notFound(req, res, CORS);
  }
}

function listen(server, port, host) {
  return new Promise((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const { port: bound } = server.address();
      resolveListen({
        origin: `http://${host}:${bound}`,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

function guarded(handler) {
  return (req, res) =>
    handler(req, res).catch((error) => {
      console.error(error);
      if (!res.headersSent) send(req, res, 500, { 'Content-Type': 'text/plain' }, 'Server error\n');
      else res.destroy();
    });
}

/** Starts the maker's hosts. Resolves with the origin they answer on and a `close()`. */
export async function startDemoHosts({ port = 0, host = '127.0.0.1' } = {}) {
  const renditions = await readRenditions();
  const hosts = {
    origin: '',
    startedMs: Date.now(),
    master: masterPlaylist(renditions),
    // The subtitle rendition has as many segments as the others (readRenditions checks it).
    segmentCounts: new Map([
      ...renditions.map((r) => [r.name, r.sizes.length]),
      [SUBTITLES.name, renditions[0].sizes.length],
    ]),
  };
  const answer = withFaults((req, res, path) => answerHost(req, res, path, hosts), {
    control: true,
  });
  const server = createServer(
    guarded(async (req, res) => {
      const path = pathOf(req);
      if (answerByteControl(req, res, path)) return;
      countAnswer(req, res, path);
      await answer(req, res);
    }),
  );
  const started = await listen(server, port, host);
  hosts.origin = started.origin;
  return started;
}

/**
 * Serves a web export folder: files by path; a path without an extension that is not a file gets
 * index.html (the app routes it); a missing file with an extension is a real 404.
 */
// What a meta tag cannot say: no other site may show the app inside a frame of its own.
const WEB_APP_HEADERS = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
};

export async function startWebApp({ root, port = 0, host = '127.0.0.1' }) {
  const rootDir = resolve(root);
  const index = await fileAt(join(rootDir, 'index.html'));
  if (!index) throw new Error(`no index.html in ${rootDir}`);
  const server = createServer(
    guarded(
      withFaults(async (req, res, path) => {
        if (req.method !== 'GET' && req.method !== 'HEAD') {
          send(req, res, 405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain' }, '');
          return;
        }
        if (path === null) {
          notFound(req, res);
          return;
        }
        const file = await fileAt(inside(rootDir, path));
        if (file) sendFile(req, res, file, WEB_APP_HEADERS);
        else if (extname(path) === '') sendFile(req, res, index, WEB_APP_HEADERS);
        else notFound(req, res, WEB_APP_HEADERS);
      }),
    ),
  );
  return listen(server, port, host);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { origin } = await startDemoHosts({ port: Number(process.env.DEMO_PORT ?? DEMO_PORT) });
  console.log(`Demo hosts on ${origin}`);
}
