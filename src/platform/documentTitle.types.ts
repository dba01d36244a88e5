/** The title of the page a screen is shown in: the browser's tab, history and bookmarks. */
export type DocumentTitle = { show(title: string): void };
