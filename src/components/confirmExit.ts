import { appExit } from '@/platform/appExit';
import { openDialog } from './DialogHost';

/**
 * Asks before leaving the app. "YES" closes the app and the promise never settles; every other
 * way of closing the dialog settles it with false, so the screen that asked stays.
 */
export function confirmExit(): Promise<boolean> {
  return openDialog<boolean>({
    message: 'Are you sure to exit ?',
    layout: 'confirmation',
    buttons: [
      { label: 'NO', result: false },
      { label: 'YES', onPress: () => appExit.exitApp() },
    ],
    dismissable: true,
    dismissResult: false,
  });
}
