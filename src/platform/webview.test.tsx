import { act, render, screen } from '@testing-library/react-native';

import type { WebAddress } from '@/models/webAddress';
import { webView } from './webview';

// The system back, pressed by hand: listeners newest first, as Android calls them.
const mockBackListeners: (() => boolean)[] = [];
jest.mock('./systemBack', () => ({
  systemBack: {
    addListener: (listener: () => boolean) => {
      mockBackListeners.push(listener);
      return () => mockBackListeners.splice(mockBackListeners.indexOf(listener), 1);
    },
  },
}));
const pressBack = () => [...mockBackListeners].reverse().some((listener) => listener());

// The web view library is a plain view under test (jest.setup.ts): its settings are its props.
async function renderPage(backWithinPage = false) {
  const events: string[] = [];
  await render(
    <webView.WebPage
      url={'https://velmorant.zelvora.example' as WebAddress}
      title="Velmorant 2.0"
      onPageFinished={() => events.push('finished')}
      onRefused={() => events.push('refused')}
      backWithinPage={backWithinPage}
    />,
  );
  const view = () => screen.root!;
  return { events, view };
}

test('a page is created with scripts on, media after a tap and no file access', async () => {
  const { view } = await renderPage();
  expect(view().props).toMatchObject({
    source: { uri: 'https://velmorant.zelvora.example' },
    javaScriptEnabled: true,
    mediaPlaybackRequiresUserAction: true,
    originWhitelist: ['*'],
    allowFileAccess: false,
  });
});

test.each([
  ['a web link', true, { url: 'https://velmorant.zelvora.example/a', isTopFrame: true }, []],
  ['a redirect to plain HTTP', true, { url: 'http://n.example/', isTopFrame: true }, []],
  ['a script link', false, { url: 'javascript:alert(1)', isTopFrame: true }, ['refused']],
  ['an app intent', false, { url: 'intent://x#Intent;end', isTopFrame: true }, ['refused']],
  ['an Android request without a frame flag', false, { url: 'file:///sdcard/a' }, ['refused']],
  ['an empty frame in the page', true, { url: 'about:blank', isTopFrame: false }, []],
  ['an inline document in a frame', false, { url: 'data:text/html,x', isTopFrame: false }, []],
])('%s: followed %s', async (_case, followed, request, events) => {
  const page = await renderPage();
  expect(page.view().props.onShouldStartLoadWithRequest(request)).toBe(followed);
  expect(page.events).toEqual(events);
});

test('a link asking for a new window opens in the same page, after the same check', async () => {
  const page = await renderPage();
  const openWindow = (targetUrl: string) =>
    act(async () => page.view().props.onOpenWindow({ nativeEvent: { targetUrl } }));

  await openWindow('javascript:alert(1)');
  expect(page.events).toEqual(['refused']);
  expect(page.view().props.source).toEqual({ uri: 'https://velmorant.zelvora.example' });

  await openWindow('https://n.example/next');
  expect(page.view().props.source).toEqual({ uri: 'https://n.example/next' });
});

test('the texture embedding applies to pages created after it is chosen', async () => {
  const before = await renderPage();
  expect(before.view().props.androidLayerType).toBe('none');
  webView.selectTextureEmbedding();
  await before.view().props.onLoadEnd();
  expect(before.view().props.androidLayerType).toBe('none');
  expect(before.events).toEqual(['finished']);

  const after = await renderPage();
  expect(after.view().props.androidLayerType).toBe('hardware');
});

describe('the system back', () => {
  const { mockGoBack } = jest.requireMock('react-native-webview');
  const navigated = (page: Awaited<ReturnType<typeof renderPage>>, canGoBack: boolean) =>
    act(async () => page.view().props.onNavigationStateChange({ canGoBack }));

  test('goes back a page inside the site while it has one, and is left to the screen after', async () => {
    const page = await renderPage(true);
    expect(pressBack()).toBe(false);
    await navigated(page, true);
    expect(pressBack()).toBe(true);
    expect(mockGoBack).toHaveBeenCalledTimes(1);
    await navigated(page, false);
    expect(pressBack()).toBe(false);
    expect(mockGoBack).toHaveBeenCalledTimes(1);
  });

  test('is left to the screen by a page that does not ask for it', async () => {
    const page = await renderPage();
    await navigated(page, true);
    expect(pressBack()).toBe(false);
    expect(mockGoBack).not.toHaveBeenCalled();
  });
});
