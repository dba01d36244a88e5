import { createContext } from 'react';

import type { HomeChoice } from '@/models/appAddress';

/**
 * The class and subject home's address named as the screen was first drawn, where its selection
 * starts. Home's body reads no more of the route: the address it keeps up to date itself would
 * otherwise draw all of it again at each choice.
 */
export const HomeStartContext = createContext<HomeChoice | undefined>(undefined);
