/** What the store says about the app, next to what is installed. */
export type VersionStatus = {
  localVersion: string;
  storeVersion: string;
  /** The app's page in the store. */
  storeUrl: string;
  /** The store has a newer version than the installed one. */
  canUpdate: boolean;
};

export type StoreIds = { androidId: string; iosId: string };

export type StoreVersionChecker = {
  /**
   * The store's listing of the app; nothing when the store does not list it, answers in a form
   * that cannot be read, or when the platform has no store. Fails when the store cannot be reached.
   */
  getVersionStatus(): Promise<VersionStatus | undefined>;
  /** The platform's own alert offering the store page; completes when it has closed. */
  showUpdateDialog(status: VersionStatus, text: { title: string; message: string }): Promise<void>;
};

export type CreateStoreVersionChecker = (ids: StoreIds) => StoreVersionChecker;
