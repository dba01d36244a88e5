import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebPageProps, WebView } from './webview.types';

// A page inside an <iframe> lives in its own origin: the app sees when it has loaded (each load
// counts as a finished page) but not where its links lead, so only the start address is checked
// and `onRefused` is never called here. The sandbox keeps scripts,
// forms and pop-ups but stops the page from navigating the app's own window.
const SANDBOX = 'allow-scripts allow-forms allow-popups allow-modals';

/**
 * A page keeps its own origin (its storage and cookies) unless it would share the app's: scripts
 * and the same origin together would let such a page lift its own sandbox and reach into the app.
 */
export function sandboxFor(url: string, appOrigin: string): string {
  let pageOrigin: string | undefined;
  try {
    pageOrigin = new URL(url).origin;
  } catch {
    pageOrigin = undefined;
  }
  return pageOrigin !== undefined && pageOrigin !== appOrigin
    ? `${SANDBOX} allow-same-origin`
    : SANDBOX;
}

function WebPage({ url, title, onPageFinished, style }: WebPageProps) {
  return (
    <View style={[styles.fill, style]}>
      {createElement('iframe', {
        src: url,
        title,
        sandbox: sandboxFor(url, window.location.origin),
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
