import type { CreateStoreVersionChecker } from './storeVersion.types';

// A browser has no app store to ask.
export const createStoreVersionChecker: CreateStoreVersionChecker = () => ({
  async getVersionStatus() {
    return undefined;
  },
  async showUpdateDialog() {},
});
