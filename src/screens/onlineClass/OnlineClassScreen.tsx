import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { WebPage } from '@/components/WebPage';
import { useDocumentTitle } from '@/hooks/useDocumentTitle';
import { useScreenLayout } from '@/hooks/useScreenLayout';
import { config } from '@/config';
import type { ScreenProps } from '@/navigation';
import { webView } from '@/platform/webview';

/**
 * One of the maker's online-class pages, usable in portrait only: in landscape the page is
 * dropped and a request to rotate stands in its place; back in portrait it loads again from its
 * start address. The indicator shows only until the first page has finished. A computer's window
 * does not turn: it shows the page at any shape. The system back goes back a page inside the site
 * while there is one; the back arrow closes the screen at once.
 */
function OnlineClassPage({ url, title }: { url: string; title: string }) {
  // Chosen before the first page is created, so that this page is drawn the new way too.
  useState(() => webView.selectTextureEmbedding());
  const [isLoading, setIsLoading] = useState(true);
  const { landscape } = useScreenLayout();

  if (landscape) {
    return (
      <View style={styles.centred}>
        <Text variant="titleMedium">Rotate Device!</Text>
      </View>
    );
  }
  return (
    <WebPage
      url={url}
      title={title}
      isLoading={isLoading}
      onPageFinished={() => setIsLoading(false)}
      backWithinPage
    />
  );
}

const PAGES = {
  start: { url: config.onlineClassStartUrl, title: 'Velmorant 2.0' },
  '2020': { url: config.onlineClass2020Url, title: 'Velmorant 2020-21' },
} as const;

/** The online-class page the route names: the site's start page or its 2020-21 page. */
export function OnlineClassScreen({ route }: ScreenProps<'OnlineClass'>) {
  const { url, title } = PAGES[route.params.page];
  useDocumentTitle(title);
  return <OnlineClassPage url={url} title={title} />;
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
