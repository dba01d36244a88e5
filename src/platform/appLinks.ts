import * as Linking from 'expo-linking';

import { config } from '@/config';
import type { AppLinks } from './appLinks.types';

// The app's scheme (`zelvora://`, or the development client's own in a development build) and the
// web app's host, whose links Android and iOS hand to the app once the host vouches for it.
export const appLinks: AppLinks = { prefixes: [Linking.createURL('/'), config.webAppUrl] };
