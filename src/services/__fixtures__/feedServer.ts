import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type Reply = {
  status?: number;
  contentType?: string | null;
  body: string | Uint8Array;
  /** A Content-Length header to send, true or not; without it the body goes chunked. */
  contentLength?: number;
  /** Never answer (`'headers'`), or send the headers and the body's first half, then wait. */
  hang?: 'headers' | 'body';
};

/**
 * A local HTTP server answering each path from a table the test fills; it records the paths asked
 * and those whose answer the client cut off before it was complete.
 */
export async function startFeedServer() {
  const replies = new Map<string, Reply>();
  const requested: string[] = [];
  const cutOff: string[] = [];
  const server = http.createServer((request, response) => {
    const path = request.url ?? '';
    requested.push(path);
    response.on('close', () => {
      if (!response.writableFinished) cutOff.push(path);
    });
    const reply = replies.get(path) ?? {
      status: 404,
      contentType: 'text/plain',
      body: 'Not found',
    };
    if (reply.hang === 'headers') return;
    const headers: Record<string, string> = {};
    const contentType =
      reply.contentType === undefined ? 'application/json; charset=utf-8' : reply.contentType;
    if (contentType !== null) headers['content-type'] = contentType;
    if (reply.contentLength !== undefined) headers['content-length'] = String(reply.contentLength);
    response.writeHead(reply.status ?? 200, headers);
    if (reply.hang === 'body') {
      response.write(reply.body.slice(0, reply.body.length / 2));
      return;
    }
    response.end(reply.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    replies,
    requested,
    cutOff,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
