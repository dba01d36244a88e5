import * as Application from 'expo-application';

import type { InstalledVersion } from './installedVersion.types';

export const installedVersion: InstalledVersion = () => Application.nativeApplicationVersion;
