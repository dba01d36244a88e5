import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { documentTitle } from '@/platform/documentTitle';

export const APP_NAME = 'Zelvora';

/**
 * Names the page after the screen while it is on top: "<title> · Zelvora", or the app's name
 * alone without a title, so that tabs, history and bookmarks say where they lead. A screen drawn
 * outside a navigator counts as on top.
 */
export function useDocumentTitle(title: string | undefined): void {
  const navigation = useContext(NavigationContext);
  const text = title ? `${title} · ${APP_NAME}` : APP_NAME;
  useEffect(() => {
    const show = () => documentTitle.show(text);
    if (navigation?.isFocused() ?? true) show();
    return navigation?.addListener('focus', show);
  }, [navigation, text]);
}
