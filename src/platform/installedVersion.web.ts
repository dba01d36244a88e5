import Constants from 'expo-constants';

import type { InstalledVersion } from './installedVersion.types';

// A web page has no installed package to ask: the build carries the app's version from app.json.
export const installedVersion: InstalledVersion = () => Constants.expoConfig?.version ?? null;
