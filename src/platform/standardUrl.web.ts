import type { ParseUrl } from '@/models/webAddress';

// Every browser the web app runs in parses by the URL standard.
export const parseUrl: ParseUrl = (text) => {
  try {
    return new URL(text);
  } catch {
    return null;
  }
};
