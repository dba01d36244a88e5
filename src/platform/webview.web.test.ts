import { sandboxFor } from './webview.web';

const APP = 'http://127.0.0.1:8081';

test.each([
  ['https://velmorant.zelvora.example/index_2020.html', true],
  ['http://127.0.0.1:8090/pages/notice.html', true],
  // A page on the app's own origin could lift its sandbox if it had both scripts and that origin.
  ['http://127.0.0.1:8081/pages/notice.html', false],
])('%s keeps its own origin: %s', (url, sameOrigin) => {
  const tokens = sandboxFor(url, APP).split(' ');
  expect(tokens).toContain('allow-scripts');
  expect(tokens).not.toContain('allow-top-navigation');
  expect(tokens.includes('allow-same-origin')).toBe(sameOrigin);
});
