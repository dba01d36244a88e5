import { videoIdOf } from './videoId';

const ID = 'dQw4w9WgXcQ';

test.each([
  ['watch address', `https://www.youtube.com/watch?v=${ID}`],
  [
    'watch address with the id after other parameters',
    `https://youtube.com/watch?feature=share&v=${ID}&t=30`,
  ],
  ['mobile host over plain http', `http://m.youtube.com/watch?v=${ID}`],
  ['short link with a share tag', `https://youtu.be/${ID}?si=abc`],
  ['embed path', `https://www.youtube-nocookie.com/embed/${ID}?start=4`],
  ['shorts path with a trailing slash', `https://www.youtube.com/shorts/${ID}/`],
  ['live path', `https://www.youtube.com/live/${ID}?feature=shared`],
  ['capitals in scheme and host, a fragment', `HTTPS://WWW.YouTube.com/watch?v=${ID}#t=1`],
  ['surrounding spaces', `  https://youtu.be/${ID}  `],
])('%s gives the id', (_case, address) => {
  expect(videoIdOf(address)).toBe(ID);
});

test.each([
  ['empty text', ''],
  ['a bare id is not an address', ID],
  ['another host', `https://example.com/watch?v=${ID}`],
  ['a look-alike host', `https://youtube.com.evil.example/watch?v=${ID}`],
  ['the service host as a user name', `https://www.youtube.com@evil.example/watch?v=${ID}`],
  ['a scheme other than http', `javascript://www.youtube.com/watch?v=${ID}`],
  ['watch without an id', 'https://www.youtube.com/watch?list=PL123'],
  ['an id one character short', 'https://youtu.be/dQw4w9WgXc'],
  ['an id with a quote once decoded', 'https://www.youtube.com/watch?v=dQw4w9WgX%22Q'],
  ['a channel page', 'https://www.youtube.com/channel/UC1234567890'],
  ['an embed path with more after the id', `https://www.youtube.com/embed/${ID}/extra`],
  ['text that is no address', 'null'],
])('%s gives no id', (_case, address) => {
  expect(videoIdOf(address)).toBeNull();
});
