import type { DocumentTitle } from './documentTitle.types';

// An app on a phone has no document title: the system names the app itself.
export const documentTitle: DocumentTitle = { show() {} };
