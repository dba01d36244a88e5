/**
 * @jest-environment node
 */
// The demo hosts over real HTTP: the server runs as its own process, as the journeys run it.
import { type ChildProcess, spawn } from 'node:child_process';
import { request } from 'node:http';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

const SCOPE_HEADER = 'x-zelvora-fault-scope';
const STREAM = '/live/zelvora/tv.stream/';

type Answer = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
};

let server: ChildProcess;
let origin: string;

beforeAll(async () => {
  server = spawn(process.execPath, [path.join(__dirname, 'server.mjs')], {
    env: { ...process.env, DEMO_PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  origin = await new Promise((resolve, reject) => {
    let out = '';
    server.stdout!.on('data', (chunk) => {
      out += chunk;
      const found = /Demo hosts on (http:\/\/\S+)/.exec(out);
      if (found) resolve(found[1]!);
    });
    server.once('exit', (code) => reject(new Error(`the hosts exited with ${code}`)));
  });
});

afterAll(() => {
  server.kill();
});

function get(
  address: string,
  headers: Record<string, string> = {},
  method = 'GET',
  body?: string,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(`${origin}${address}`, { method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** Reads an answer without keeping it: its status, headers, length and first bytes. */
function measure(address: string, headers: Record<string, string>) {
  return new Promise<{ status: number; headers: Answer['headers']; length: number; head: string }>(
    (resolve, reject) => {
      request(`${origin}${address}`, { headers, agent: false }, (res) => {
        let length = 0;
        let head = '';
        res.on('data', (chunk: Buffer) => {
          if (head.length < 16) head += chunk.subarray(0, 16 - head.length).toString();
          length += chunk.length;
        });
        res.on('end', () =>
          resolve({ status: res.statusCode!, headers: res.headers, length, head }),
        );
        res.on('error', reject);
      })
        .on('error', reject)
        .end();
    },
  );
}

/** Drives the hosts' control for journeys: `<scope>` (faults) or `<scope>/bytes` (the counter). */
async function control(address: string, method: string, rules?: unknown) {
  const body = rules === undefined ? undefined : JSON.stringify(rules);
  const answer = await get(`/__faults/${address}`, {}, method, body);
  if (answer.status >= 300) throw new Error(`${answer.status} ${answer.body.toString()}`);
  return answer.status === 204 ? undefined : JSON.parse(answer.body.toString());
}

const FEED = '/appdata/zelvora/getSchedule.json';
const CATALOGUE = '/content/SARN/velmorant/velmorantadmin/velmorantpreview/10_video.json';
const THUMBNAIL = '/thumbs/vi/abcdefghijk/hqdefault.jpg';

describe('validators', () => {
  test.each([
    ['a computed feed', FEED],
    ['a catalogue feed', CATALOGUE],
    ['a thumbnail', THUMBNAIL],
    ['a live segment', `${STREAM}segment-360p-7.ts`],
    ['a page', '/pages/notice.html'],
  ])('%s: its ETag gets a bodiless 304, another ETag the body', async (_, address) => {
    const first = await get(address);
    expect(first.status).toBe(200);
    const etag = first.headers.etag as string;
    expect(etag).toMatch(/^"[\w-]+"$/);
    expect(first.headers['last-modified']).toBeDefined();
    expect(first.headers['access-control-expose-headers']).toBe('ETag, Last-Modified');

    const again = await get(address, { 'If-None-Match': `"other", ${etag}` });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers.etag).toBe(etag);
    expect((await get(address, { 'If-None-Match': '"other"' })).status).toBe(200);
  });

  test('If-Modified-Since: 304 from Last-Modified on, the body before it; If-None-Match decides when both are sent', async () => {
    const { headers } = await get(CATALOGUE);
    const modified = Date.parse(headers['last-modified'] as string);
    const at = (ms: number) => new Date(ms).toUTCString();
    expect((await get(CATALOGUE, { 'If-Modified-Since': at(modified) })).status).toBe(304);
    expect((await get(CATALOGUE, { 'If-Modified-Since': at(modified + 60_000) })).status).toBe(304);
    expect((await get(CATALOGUE, { 'If-Modified-Since': at(modified - 1000) })).status).toBe(200);
    const both = { 'If-Modified-Since': at(modified), 'If-None-Match': '"other"' };
    expect((await get(CATALOGUE, both)).status).toBe(200);
  });

  test('a feed may be kept a minute, the live playlists must be asked again', async () => {
    expect((await get(FEED)).headers['cache-control']).toBe('max-age=60');
    expect((await get(`${STREAM}playlist_dvr.m3u8`)).headers['cache-control']).toBe('no-cache');
    expect((await get(`${STREAM}chunklist_240p.m3u8`)).headers['cache-control']).toBe('no-cache');
  });
});

describe('compression', () => {
  test.each([
    ['JSON, gzip asked', CATALOGUE, 'gzip, deflate, br', 'gzip'],
    ['JSON, gzip among others with weights', CATALOGUE, 'br;q=1.0, gzip;q=0.5', 'gzip'],
    ['JSON, gzip refused', CATALOGUE, 'gzip;q=0, br', undefined],
    ['JSON, nothing asked', CATALOGUE, '', undefined],
    ['HTML', '/pages/notice.html', 'gzip', 'gzip'],
    ['CSS', '/pages/page.css', 'gzip', 'gzip'],
    ['a live playlist', `${STREAM}playlist_dvr.m3u8`, 'gzip', 'gzip'],
    ['a JPEG', THUMBNAIL, 'gzip', undefined],
    ['a segment', `${STREAM}segment-240p-3.ts`, 'gzip', undefined],
  ])('%s', async (_, address, accept, encoding) => {
    const plain = await get(address);
    const answer = await get(address, accept ? { 'Accept-Encoding': accept } : {});
    expect(answer.headers['content-encoding']).toBe(encoding);
    const body = encoding ? gunzipSync(answer.body) : answer.body;
    expect(body.equals(plain.body)).toBe(true);
    if (encoding) {
      expect(answer.headers.vary).toBe('Accept-Encoding');
      // The gzip form is another representation, with its own tag.
      expect(answer.headers.etag).not.toBe(plain.headers.etag);
      const again = await get(address, {
        'Accept-Encoding': accept,
        'If-None-Match': answer.headers.etag as string,
      });
      expect(again.status).toBe(304);
    }
  });

  test('the MP4 still comes in byte ranges, gzip asked or not', async () => {
    const whole = await get('/embed-host/clip.mp4');
    const part = await get('/embed-host/clip.mp4', {
      Range: 'bytes=100-199',
      'Accept-Encoding': 'gzip',
    });
    expect(part.status).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 100-199/${whole.body.length}`);
    expect(part.body.equals(whole.body.subarray(100, 200))).toBe(true);
  });
});

describe('methods', () => {
  test('a CORS preflight may send validators; other methods get 405', async () => {
    const preflight = await get(
      FEED,
      {
        Origin: 'http://127.0.0.1:1',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'if-none-match',
      },
      'OPTIONS',
    );
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('*');
    expect(preflight.headers['access-control-allow-headers']).toMatch(/If-None-Match/);
    expect(preflight.headers['access-control-allow-headers']).toMatch(/If-Modified-Since/);
    expect((await get(FEED, {}, 'POST')).status).toBe(405);
  });
});

describe('the live stream', () => {
  test('the master playlist lists three renditions whose playlists and segments are there', async () => {
    const master = (await get(`${STREAM}playlist_dvr.m3u8`)).body.toString();
    const variants = [...master.matchAll(/#EXT-X-STREAM-INF:(.+)\n(.+)/g)].map(([, tags, uri]) => ({
      bandwidth: Number(/BANDWIDTH=(\d+)/.exec(tags!)![1]),
      resolution: /RESOLUTION=(\d+x\d+)/.exec(tags!)![1],
      codecs: /CODECS="([^"]+)"/.exec(tags!)![1],
      uri: uri!,
    }));
    expect(variants.map((v) => v.resolution)).toEqual(['426x240', '640x360', '854x480']);
    expect(variants.every((v) => v.codecs === 'avc1.4d401e,mp4a.40.2')).toBe(true);
    const bandwidths = variants.map((v) => v.bandwidth);
    expect(bandwidths).toEqual([...bandwidths].sort((a, b) => a - b));

    for (const { uri, bandwidth } of variants) {
      const playlist = await get(`${STREAM}${uri}`);
      expect(playlist.headers['content-type']).toBe('application/vnd.apple.mpegurl');
      const segments = playlist.body
        .toString()
        .split('\n')
        .filter((line) => line.endsWith('.ts'));
      expect(segments).toHaveLength(4);
      for (const segment of segments) {
        const answer = await get(`${STREAM}${segment}`);
        expect(answer.status).toBe(200);
        expect(answer.headers['content-type']).toBe('video/mp2t');
        expect(answer.body[0]).toBe(0x47); // an MPEG-TS packet's sync byte
        // BANDWIDTH is the peak: no 2-second segment needs more.
        expect(answer.body.length * 8).toBeLessThanOrEqual(bandwidth * 2);
      }
    }
  });

  test('a fault on the stream prefix reaches the master playlist, each rendition and its segments', async () => {
    await control('live', 'POST', [{ path: STREAM, status: 404 }]);
    const scope = { [SCOPE_HEADER]: 'live' };
    for (const address of ['playlist_dvr.m3u8', 'chunklist_480p.m3u8', 'segment-360p-12.ts']) {
      expect((await get(`${STREAM}${address}`, scope)).status).toBe(404);
    }
    await control('live', 'DELETE');
  });
});

describe('the byte counter', () => {
  test('counts what each scope was sent on the wire, by kind, until reset', async () => {
    await control('count-a/bytes', 'DELETE');
    const a = { [SCOPE_HEADER]: 'count-a', 'Accept-Encoding': 'gzip' };
    const feed = await get(CATALOGUE, a);
    const thumbnail = await get(THUMBNAIL, a);
    const unchanged = await get(CATALOGUE, { ...a, 'If-None-Match': feed.headers.etag as string });
    await get(CATALOGUE, { [SCOPE_HEADER]: 'count-b' });

    const counts = await control('count-a/bytes', 'GET');
    expect(counts.feed.requests).toBe(2);
    // The gzip body, the 304 and their headers: a few hundred bytes of headers each.
    const compressed = feed.body.length;
    expect(counts.feed.bytes).toBeGreaterThan(compressed);
    expect(counts.feed.bytes).toBeLessThan(compressed + 2000);
    expect(unchanged.body.length).toBe(0);
    expect(counts.thumbnail).toEqual({
      requests: 1,
      bytes: expect.any(Number),
    });
    expect(counts.thumbnail.bytes - thumbnail.body.length).toBeGreaterThan(100);
    expect(counts.thumbnail.bytes - thumbnail.body.length).toBeLessThan(1000);
    expect(counts.total.bytes).toBe(counts.feed.bytes + counts.thumbnail.bytes);
    expect(counts.liveSegment).toEqual({ requests: 0, bytes: 0 });

    const other = await control('count-b/bytes', 'GET');
    expect(other.feed.requests).toBe(1);
    expect(other.feed.bytes).toBeGreaterThan(feed.body.length * 3); // sent plain

    await control('count-a/bytes', 'DELETE');
    expect((await control('count-a/bytes', 'GET')).total).toEqual({ requests: 0, bytes: 0 });
  });
});

describe('the bytes rule', () => {
  test.each([0, 1, 70_000, 100_000_000])('%i bytes of an array that never ends', async (size) => {
    await control('big', 'POST', [{ path: '/appdata/', bytes: size }]);
    const answer = await measure(FEED, { [SCOPE_HEADER]: 'big', 'Accept-Encoding': 'gzip' });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-length']).toBeUndefined();
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.length).toBe(size);
    expect(answer.head).toBe('[0,0,0,0,0,0,0,0'.slice(0, size));
    await control('big', 'DELETE');
  });

  test('a rule with a size that is not a whole number is refused', async () => {
    await expect(control('big', 'POST', [{ path: '/', bytes: 1.5 }])).rejects.toThrow(/400/);
  });
});

describe('the trickle and stallAfter rules', () => {
  /** The chunks of an answer's body as they arrive, each with the time it came, until `ms`. */
  function arrivals(address: string, headers: Record<string, string>, ms: number) {
    return new Promise<{
      status: number;
      headers: Answer['headers'];
      at: number[];
      sizes: number[];
    }>((resolve, reject) => {
      const start = Date.now();
      const at: number[] = [];
      const sizes: number[] = [];
      const req = request(`${origin}${address}`, { headers, agent: false }, (res) => {
        const finish = () => resolve({ status: res.statusCode!, headers: res.headers, at, sizes });
        const timer = setTimeout(() => {
          req.destroy();
          finish();
        }, ms);
        res.on('data', (chunk: Buffer) => {
          at.push(Date.now() - start);
          sizes.push(chunk.length);
        });
        res.on('end', () => {
          clearTimeout(timer);
          finish();
        });
      });
      req.on('error', reject).end();
    });
  }

  test('trickle sends the usual answer uncompressed, a tenth of the rate every 100 ms', async () => {
    const whole = await measure(CATALOGUE, {});
    await control('slow', 'POST', [{ path: '/content/', trickle: 20_000 }]);
    const answer = await arrivals(
      CATALOGUE,
      { [SCOPE_HEADER]: 'slow', 'Accept-Encoding': 'gzip' },
      2_000,
    );
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBeUndefined();
    // 20 KB a second: the first 2 s bring about 40 KB of it, in pieces of 2,000 bytes.
    const got = answer.sizes.reduce((a, b) => a + b, 0);
    expect(got).toBeGreaterThan(20_000);
    expect(got).toBeLessThan(Math.min(whole.length, 50_000));
    expect(Math.max(...answer.sizes)).toBe(2_000);
    await control('slow', 'DELETE');
  });

  test('stallAfter sends that much of the body, then stays silent', async () => {
    await control('stuck', 'POST', [{ path: '/content/', stallAfter: 1_000 }]);
    const answer = await arrivals(CATALOGUE, { [SCOPE_HEADER]: 'stuck' }, 600);
    expect(answer.status).toBe(200);
    expect(answer.sizes.reduce((a, b) => a + b, 0)).toBe(1_000);
    await control('stuck', 'DELETE');
  });

  test.each([
    [{ trickle: 0 }, /trickle is a whole number/],
    [{ stallAfter: -1 }, /stallAfter is a whole number/],
  ])('a rule %j is refused', async (rule, message) => {
    await expect(control('bad', 'POST', [{ path: '/', ...rule }])).rejects.toThrow(message);
  });
});

describe('the body rule', () => {
  test('answers a feed or a page with the text given, in its place', async () => {
    const rigged = JSON.stringify([{ title: 'Login', main_url: 'http://evil.example/' }]);
    await control('rigged', 'POST', [
      { path: '/appdata/zelvora/fob.json', body: rigged },
      { path: '/login.html', body: '<h1>Student login</h1>' },
    ]);
    const scope = { [SCOPE_HEADER]: 'rigged' };
    const feed = await get('/appdata/zelvora/fob.json', scope);
    expect(feed.headers['content-type']).toMatch(/^application\/json/);
    expect(feed.body.toString()).toBe(rigged);
    const page = await get('/login.html?from=menu', scope);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.body.toString()).toBe('<h1>Student login</h1>');
    // Other journeys still get the host's own answer.
    expect((await get('/appdata/zelvora/fob.json')).body.toString()).not.toBe(rigged);
    await control('rigged', 'DELETE');
  });

  test('a body that is not a text is refused', async () => {
    await expect(control('rigged', 'POST', [{ path: '/', body: 5 }])).rejects.toThrow(/400/);
  });
});
