import { laterPart } from './laterPart';

/**
 * Paper's snackbar, which screens reached from home show and home never does: its code comes
 * apart from the start files, fetched with those screens' code once home is idle (or when a
 * screen that may show it is drawn), before it is first shown.
 */
export const LaterSnackbar = laterPart(() =>
  import('./snackbarPart').then((part) => part.Snackbar),
);
