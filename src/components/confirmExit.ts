import { appExit } from '@/platform/appExit';
import { openDialog } from './DialogHost';

/**
 * Asks before leaving the app. "YES" closes the dialog and then the app, and the promise settles
 * with true: Android keeps the app's screens when it closes, and a dialog left open would still
 * stand when the student opens the app again. Every other way of closing the dialog settles it
 * with false, so the screen that asked stays.
 */
export async function confirmExit(): Promise<boolean> {
  const leave = await openDialog<boolean>({
    message: 'Are you sure to exit ?',
    layout: 'confirmation',
    buttons: [
      { label: 'NO', result: false },
      { label: 'YES', result: true },
    ],
    dismissable: true,
    dismissResult: false,
  });
  if (leave) appExit.exitApp();
  return leave;
}
