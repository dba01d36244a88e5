import { useEffect, useRef, useState } from 'react';
import { WebView as NativeWebView, type WebViewProps } from 'react-native-webview';

import { isWebAddress } from '@/models/webAddress';
import { parseUrl } from './standardUrl';
import { systemBack } from './systemBack';
import type { WebPageProps, WebView } from './webview.types';

type LayerType = NonNullable<WebViewProps['androidLayerType']>;

// The Android web view draws as its own surface by default; a hardware layer renders it into a
// texture instead. iOS has no such choice and ignores the setting.
let layerForNewPages: LayerType = 'none';

// Frames inside a page may start empty (about:blank, about:srcdoc) before their script fills them.
const EMPTY_FRAME = /^about:(blank|srcdoc)$/i;

function WebPage({ url, title, onPageFinished, onRefused, backWithinPage, style }: WebPageProps) {
  const [layerType] = useState(() => layerForNewPages);
  const [address, setAddress] = useState(url);
  const view = useRef<NativeWebView>(null);
  const [canGoBack, setCanGoBack] = useState(false);

  useEffect(() => {
    if (!backWithinPage || !canGoBack) return;
    return systemBack.addListener(() => {
      view.current?.goBack();
      return true;
    });
  }, [backWithinPage, canGoBack]);

  return (
    <NativeWebView
      ref={view}
      source={{ uri: address }}
      style={style}
      accessibilityLabel={title}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      originWhitelist={['*']}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      androidLayerType={layerType}
      onLoadEnd={onPageFinished}
      onNavigationStateChange={(state) => setCanGoBack(state.canGoBack)}
      onShouldStartLoadWithRequest={(request) => {
        if (isWebAddress(request.url, parseUrl)) return true;
        if (request.isTopFrame === false) return EMPTY_FRAME.test(request.url);
        onRefused();
        return false;
      }}
      // A link that asks for a new window opens in this one, after the same check.
      onOpenWindow={({ nativeEvent }) => {
        if (isWebAddress(nativeEvent.targetUrl, parseUrl)) setAddress(nativeEvent.targetUrl);
        else onRefused();
      }}
    />
  );
}

export const webView: WebView = {
  WebPage,
  selectTextureEmbedding() {
    layerForNewPages = 'hardware';
  },
};
