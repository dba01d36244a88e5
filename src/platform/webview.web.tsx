import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebPageProps, WebView } from './webview.types';

// A page inside an <iframe> lives in its own origin: the app sees when it has loaded (each load
// counts as a finished page) but not where its links lead, so only the start address is checked
// and `onRefused` is never called here. The sandbox keeps scripts,
// forms and pop-ups but stops the page from navigating the app's own window.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-modals';

function WebPage({ url, onPageFinished, style }: WebPageProps) {
  return (
    <View style={[styles.fill, style]}>
      {createElement('iframe', {
        src: url,
        title: 'web page',
        sandbox: SANDBOX,
        referrerPolicy: 'strict-origin-when-cross-origin',
        onLoad: onPageFinished,
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
}

export const webView: WebView = {
  WebPage,
  selectTextureEmbedding() {},
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
