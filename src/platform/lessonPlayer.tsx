import { memo, useEffect, useRef, useSyncExternalStore } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { config } from '@/config';
import { LISTENING_MESSAGE } from '@/models/lessonPlayerMessages';
import { isWebAddress } from '@/models/webAddress';
import { embedOrigin, LessonPlayerController } from './LessonPlayerController';
import type { LessonPlayer, LessonPlayerViewProps } from './lessonPlayer.types';
import { parseUrl } from './standardUrl';

// The embed frame needs a parent page to talk to, and the service refuses embeds without a
// referring origin: the web view holds a small page of ours, at the app's own web address, with
// the frame inside. That page relays the frame's events (from the embed origin only) to the app
// and hands the app's commands to the frame.
const PAGE_ORIGIN = `https://${config.channelWebAddress}`;

/** Whether `url` is the holder page itself: exactly its origin, parsed, not a lookalike. */
function isHolderPage(url: string): boolean {
  return isWebAddress(url, parseUrl) && parseUrl(url)?.origin === PAGE_ORIGIN;
}

/**
 * The holder page stays put: links out of the player (the service's logo, its end screens) are
 * not followed. Frames inside it may load the web pages the player needs, and nothing else: no
 * app links, dialler or intent addresses.
 */
function mayLoad(request: { url: string; isTopFrame?: boolean }): boolean {
  if (request.url === 'about:blank') return true;
  if (request.isTopFrame === false) return isWebAddress(request.url, parseUrl);
  return isHolderPage(request.url);
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

function scriptValue(value: string): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

function holderPage(src: string): string {
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">
<style>html,body{margin:0;height:100%;background:#000}iframe{border:0;width:100%;height:100%;display:block}</style>
</head><body><iframe id="frame" src="${escapeAttribute(src)}" allow="autoplay; encrypted-media; fullscreen; picture-in-picture" referrerpolicy="strict-origin-when-cross-origin"></iframe>
<script>(function () {
  var frame = document.getElementById('frame');
  var origin = ${scriptValue(embedOrigin)};
  window.addEventListener('message', function (event) {
    if (event.origin !== origin || event.source !== frame.contentWindow) return;
    if (typeof event.data === 'string') window.ReactNativeWebView.postMessage(event.data);
  });
  frame.addEventListener('load', function () {
    frame.contentWindow.postMessage(${scriptValue(LISTENING_MESSAGE)}, origin);
  });
  window.zelvoraCommand = function (message) { frame.contentWindow.postMessage(message, origin); };
})();</script></body></html>`;
}

function LessonPlayerView({ controller }: LessonPlayerViewProps) {
  const { frame: opening } = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const webView = useRef<WebView>(null);
  const src = controller.frameUrl(PAGE_ORIGIN);
  const hasFrame = src !== null;

  useEffect(() => {
    if (!hasFrame) return;
    return controller.attach((message) =>
      webView.current?.injectJavaScript(`window.zelvoraCommand(${scriptValue(message)});true;`),
    );
    // A new opening is a new web view, whose channel is connected afresh.
  }, [controller, hasFrame, opening]);

  return (
    <>
      {src === null ? null : (
        <WebView
          key={opening}
          ref={webView}
          source={{ html: holderPage(src), baseUrl: PAGE_ORIGIN }}
          style={styles.fill}
          javaScriptEnabled
          allowsInlineMediaPlayback
          allowsFullscreenVideo
          // iOS: the lesson's video may go into the system's small window and play on there.
          allowsPictureInPictureMediaPlayback
          mediaPlaybackRequiresUserAction={false}
          originWhitelist={['*']}
          allowFileAccess={false}
          setSupportMultipleWindows={false}
          onShouldStartLoadWithRequest={mayLoad}
          onMessage={(event) => {
            if (isHolderPage(event.nativeEvent.url)) controller.receive(event.nativeEvent.data);
          }}
        />
      )}
    </>
  );
}

export const lessonPlayer: LessonPlayer = {
  createController: (url, settings) => new LessonPlayerController(url, settings),
  // iOS's web view plays a video the student sent to the small window on in the background, and
  // pauses any other itself as the app leaves; Android's web view has no small window for it and
  // plays on unless paused.
  playsInPictureInPicture: Platform.OS === 'ios',
  // Drawn again only when its controller changes, not on every change of the screen around it.
  View: memo(LessonPlayerView),
};

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#000' } });
