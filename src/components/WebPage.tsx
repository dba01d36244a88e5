import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { isWebAddress } from '@/models/webAddress';
import { parseUrl } from '@/platform/standardUrl';
import { webView } from '@/platform/webview';
import { useIsOffline } from '@/platform/connectivity';
import { LaterSnackbar } from './LaterSnackbar';
import { OfflineNotice } from './OfflineNotice';

const REFUSED_LINK = "This link can't be opened";

type Props = {
  /** The start address, as the feed or the app gives it; only a web address is loaded. */
  url: string;
  /** The page's name for screen readers; without one, its address names it. */
  title?: string;
  /** Shows the indicator over the page; the screen owning the page clears it. */
  isLoading: boolean;
  onPageFinished(): void;
  /** The system back goes back a page inside the site before it closes the screen. */
  backWithinPage?: boolean;
};

/**
 * An in-app web page filling its place, with a centred indicator while `isLoading`. An address
 * that is not an http or https address is never loaded: a short notice stands in its place, and a
 * link inside the page to such an address is not followed. Without a network, a page not yet
 * loaded is not asked for: the app says the device is offline, and opens the page once the network
 * is back.
 */
export function WebPage({ url, title, isLoading, onPageFinished, backWithinPage }: Props) {
  const [refusedLink, setRefusedLink] = useState(false);
  const offline = useIsOffline();
  const [loaded, setLoaded] = useState(false);

  if (!isWebAddress(url, parseUrl)) {
    return (
      <View style={styles.centred}>
        <Text variant="bodyLarge">{REFUSED_LINK}</Text>
      </View>
    );
  }
  if (offline && !loaded) {
    return (
      <View style={styles.fill}>
        <OfflineNotice />
      </View>
    );
  }
  return (
    <View style={styles.fill}>
      <webView.WebPage
        url={url}
        title={title ?? url}
        onPageFinished={() => {
          setLoaded(true);
          onPageFinished();
        }}
        onRefused={() => setRefusedLink(true)}
        backWithinPage={backWithinPage}
        style={styles.fill}
      />
      {isLoading ? (
        <View style={styles.overlay} pointerEvents="none">
          <ActivityIndicator size="large" accessibilityLabel="Loading" />
        </View>
      ) : null}
      <LaterSnackbar visible={refusedLink} onDismiss={() => setRefusedLink(false)}>
        {REFUSED_LINK}
      </LaterSnackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
