import type { DocumentTitle } from './documentTitle.types';

export const documentTitle: DocumentTitle = {
  show(title) {
    document.title = title;
  },
};
