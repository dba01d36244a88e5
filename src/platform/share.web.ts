import type { LinkSharing } from './share.types';

// The browser's own share sheet where it has one (phones, some desktops); else the clipboard.
const canShare = typeof navigator !== 'undefined' && typeof navigator.share === 'function';

export const linkSharing: LinkSharing = {
  kind: canShare ? 'sheet' : 'copy',
  async shareLink({ title, url }) {
    if (!canShare) {
      await navigator.clipboard.writeText(url);
      return 'copied';
    }
    try {
      await navigator.share({ title, url });
      return 'shared';
    } catch (error) {
      // The student closed the sheet.
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      throw error;
    }
  },
};
