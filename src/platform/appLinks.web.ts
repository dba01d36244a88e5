import type { AppLinks } from './appLinks.types';

// In a browser the page's own address is the link: nothing comes before its path.
export const appLinks: AppLinks = { prefixes: [] };
