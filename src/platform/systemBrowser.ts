import { Linking } from 'react-native';

import type { SystemBrowser } from './systemBrowser.types';

export const systemBrowser: SystemBrowser = {
  async open(url) {
    await Linking.openURL(url);
  },
};
