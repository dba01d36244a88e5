/** The native apps carry the icon fonts inside them (the expo-font plugin in app.json). */
export function registerIconFonts(): void {}
