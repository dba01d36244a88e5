import type { SystemBrowser } from './systemBrowser.types';

// A new tab, which gets no handle on the app's page.
export const systemBrowser: SystemBrowser = {
  async open(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
