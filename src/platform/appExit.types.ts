export type AppExit = {
  /** Asks the platform to close the app. */
  exitApp(): void;
  /** True once the app has been closed but its page is still on screen (web only). */
  useIsClosed(): boolean;
};
