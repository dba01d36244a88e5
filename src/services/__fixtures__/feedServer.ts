import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type Reply = { status?: number; contentType?: string | null; body: string | Uint8Array };

/** A local HTTP server answering each path from a table the test fills; it records the paths asked. */
export async function startFeedServer() {
  const replies = new Map<string, Reply>();
  const requested: string[] = [];
  const server = http.createServer((request, response) => {
    const path = request.url ?? '';
    requested.push(path);
    const reply = replies.get(path) ?? {
      status: 404,
      contentType: 'text/plain',
      body: 'Not found',
    };
    const headers: Record<string, string> = {};
    const contentType =
      reply.contentType === undefined ? 'application/json; charset=utf-8' : reply.contentType;
    if (contentType !== null) headers['content-type'] = contentType;
    response.writeHead(reply.status ?? 200, headers);
    response.end(reply.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    replies,
    requested,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
