/** What became of a link handed over: shared (or handed to the sheet), copied, or nothing. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/**
 * Hands a link to the platform's share sheet, or where there is none copies it. `kind` says
 * which, so that the control can be named for what it does.
 */
export type LinkSharing = {
  kind: 'sheet' | 'copy';
  shareLink(link: { title: string; url: string }): Promise<ShareOutcome>;
};
