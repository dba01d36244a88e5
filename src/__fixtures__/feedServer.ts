import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type Reply = {
  status?: number;
  contentType?: string | null;
  body: string | Uint8Array;
  /** Sent as the ETag; a request whose If-None-Match names it is answered 304. */
  etag?: string;
  /** Sent as Last-Modified; a request whose If-Modified-Since names it is answered 304. */
  lastModified?: string;
  /** A Content-Length header to send, true or not; without it the body goes chunked. */
  contentLength?: number;
  /** Never answer (`'headers'`), or send the headers and the body's first half, then wait. */
  hang?: 'headers' | 'body';
  /** Wait this long before answering at all. */
  delayMs?: number;
  /** Send the body at this many bytes a second, a tenth of it every 100 ms. */
  bytesPerSecond?: number;
  /** The body is gzip-compressed as given: sent with `Content-Encoding: gzip`. */
  gzip?: boolean;
};

/**
 * A local HTTP server answering each path from a table the test fills; it records the paths asked,
 * the headers of each request, the paths whose answer the client cut off before it was complete,
 * and the body bytes it sent for each path.
 */
export async function startFeedServer() {
  const replies = new Map<string, Reply>();
  const requested: string[] = [];
  const requestHeaders: http.IncomingHttpHeaders[] = [];
  const cutOff: string[] = [];
  const sent = new Map<string, number>();
  const server = http.createServer(async (request, response) => {
    const path = request.url ?? '';
    requested.push(path);
    requestHeaders.push(request.headers);
    response.on('close', () => {
      if (!response.writableFinished) cutOff.push(path);
    });
    const reply = replies.get(path) ?? {
      status: 404,
      contentType: 'text/plain',
      body: 'Not found',
    };
    if (reply.hang === 'headers') return;
    if (reply.delayMs) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
    if (response.destroyed) return;
    const headers: Record<string, string> = {};
    const contentType =
      reply.contentType === undefined ? 'application/json; charset=utf-8' : reply.contentType;
    if (contentType !== null) headers['content-type'] = contentType;
    if (reply.etag) headers.etag = reply.etag;
    if (reply.lastModified) headers['last-modified'] = reply.lastModified;
    const unchanged =
      (reply.etag !== undefined && request.headers['if-none-match'] === reply.etag) ||
      (reply.lastModified !== undefined &&
        request.headers['if-modified-since'] === reply.lastModified);
    if (unchanged) {
      response.writeHead(304, headers);
      response.end();
      return;
    }
    if (reply.contentLength !== undefined) headers['content-length'] = String(reply.contentLength);
    if (reply.gzip) headers['content-encoding'] = 'gzip';
    response.writeHead(reply.status ?? 200, headers);
    const body = typeof reply.body === 'string' ? Buffer.from(reply.body) : Buffer.from(reply.body);
    const write = (part: Buffer) => {
      sent.set(path, (sent.get(path) ?? 0) + part.length);
      return response.write(part);
    };
    if (reply.hang === 'body') {
      write(body.subarray(0, body.length / 2));
      return;
    }
    const step = reply.bytesPerSecond
      ? Math.max(1, Math.round(reply.bytesPerSecond / 10))
      : 64 * 1024;
    for (let at = 0; at < body.length && !response.destroyed; at += step) {
      if (!write(body.subarray(at, at + step)) && !reply.bytesPerSecond) {
        await new Promise((resolve) => {
          response.once('drain', resolve);
          response.once('close', resolve);
        });
      }
      if (reply.bytesPerSecond) await new Promise((resolve) => setTimeout(resolve, 100));
    }
    response.end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    replies,
    requested,
    requestHeaders,
    cutOff,
    sent,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
