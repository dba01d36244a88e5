/** The version of the app as installed ("9.0.1"), or null where the platform does not say. */
export type InstalledVersion = () => string | null;
