import { useState } from 'react';

import { WebPage } from '@/components/WebPage';
import type { ScreenProps } from '@/navigation';

/** Any one address from the link menu or the notice ticker, inside the app. */
export function WebPageScreen({ route }: ScreenProps<'WebPage'>) {
  const [isLoading, setIsLoading] = useState(true);
  return (
    <WebPage
      url={route.params.url}
      isLoading={isLoading}
      onPageFinished={() => setIsLoading(false)}
    />
  );
}
