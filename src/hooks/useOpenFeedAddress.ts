import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import type { RootStackParamList } from '@/navigation';
import { systemBrowser } from '@/platform/systemBrowser';
import { config } from '@/config';
import { isWebAddress, opensInApp } from '@/models/webAddress';
import { parseUrl } from '@/platform/standardUrl';

/**
 * Opens an address that a feed names (a link-menu entry, a notice): on the app's own page screen
 * when it is one of the maker's pages, in the system browser when it is any other web address. An
 * address that is no web address goes to the page screen too, which says it can't be opened.
 */
export function useOpenFeedAddress(): (url: string) => void {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return useCallback(
    (url: string) => {
      if (isWebAddress(url, parseUrl) && !opensInApp(url, config.pageTrust, parseUrl)) {
        systemBrowser.open(url).catch((error: unknown) => {
          console.error(`Couldn't open ${url} in the browser`, error);
        });
      } else {
        navigation.push('WebPage', { url });
      }
    },
    [navigation],
  );
}
