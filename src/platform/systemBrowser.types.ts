import type { WebAddress } from '@/models/webAddress';

/** Opens a web address outside the app, where the student sees it in the browser's address bar. */
export type SystemBrowser = { open(url: WebAddress): Promise<void> };
