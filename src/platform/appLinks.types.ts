/** The beginnings of the links that lead into the app: its own scheme and the web app's address. */
export type AppLinks = { prefixes: readonly string[] };
