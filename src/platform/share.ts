import { Share } from 'react-native';

import type { LinkSharing } from './share.types';

export const linkSharing: LinkSharing = {
  kind: 'sheet',
  async shareLink({ title, url }) {
    // Android shares the message alone, iOS the address beside it: both carry the address.
    const result = await Share.share({ title, message: url, url }, { dialogTitle: title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
};
