import { laterPart } from './laterPart';

/**
 * Paper's snackbar, which screens reached from home show and home never does: its code comes
 * apart from the start files, fetched when a screen that may show it is drawn, long before it is
 * first shown.
 */
export const LaterSnackbar = laterPart(() =>
  import('./snackbarPart').then((part) => part.Snackbar),
);
