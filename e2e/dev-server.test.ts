import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';

import { expect, test } from '@playwright/test';

/** A port no one listens on now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

let devServer: ChildProcess | undefined;
test.afterEach(() => {
  devServer?.kill('SIGINT');
});

// `npm start` serves the page through Expo's development server, which knows nothing of the
// names the web build gives the pictures; the page's own splash must show them all the same.
test("the development server's first page has every picture of its splash", async () => {
  test.setTimeout(120_000);
  const port = await freePort();
  devServer = spawn(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'start', '--web', '--port', String(port)],
    {
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TYPESCRIPT_SETUP: '1',
        BROWSER: 'none',
      },
      stdio: 'ignore',
    },
  );
  const origin = `http://127.0.0.1:${port}`;
  let page = '';
  await expect
    .poll(
      async () => {
        page = await fetch(origin).then(
          (answer) => (answer.ok ? answer.text() : ''),
          () => '',
        );
        return page.includes('<img');
      },
      { timeout: 90_000, intervals: [500] },
    )
    .toBe(true);

  const pictures = [...page.matchAll(/<img[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]!);
  expect(pictures.length).toBeGreaterThanOrEqual(2);
  for (const address of pictures) {
    const answer = await fetch(new URL(address, origin));
    expect(answer.status, address).toBe(200);
    expect(answer.headers.get('content-type'), address).toMatch(/^image\//);
  }
});
