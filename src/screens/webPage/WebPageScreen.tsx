import { useState } from 'react';

import { WebPage } from '@/components/WebPage';
import { useDocumentTitle } from '@/hooks/useDocumentTitle';
import type { ScreenProps } from '@/navigation';
import { parseUrl } from '@/platform/standardUrl';

/** Any one address from the link menu or the notice ticker, inside the app, named by its host. */
export function WebPageScreen({ route }: ScreenProps<'WebPage'>) {
  useDocumentTitle(parseUrl(route.params.url)?.hostname || undefined);
  const [isLoading, setIsLoading] = useState(true);
  return (
    <WebPage
      url={route.params.url}
      isLoading={isLoading}
      onPageFinished={() => setIsLoading(false)}
    />
  );
}
