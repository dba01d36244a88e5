// React Native's own URL class reads addresses with regular expressions and takes what the
// standard refuses; the native app parses with the standard's own algorithm instead.
import { URL as StandardURL } from 'react-native-url-polyfill';

import type { ParseUrl } from '@/models/webAddress';

export const parseUrl: ParseUrl = (text) => {
  try {
    return new StandardURL(text);
  } catch {
    return null;
  }
};
