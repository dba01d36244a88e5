import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { RootStackParamList } from '@/navigation';
import { openDialog } from './DialogHost';

/**
 * The no-connection notice, above whatever is on top of the root navigator. Completes when it
 * has been closed; fails, showing nothing, while the navigator is not ready.
 */
export async function showNoConnectionNotice(
  navigator: NavigationContainerRefWithCurrent<RootStackParamList>,
): Promise<void> {
  if (!navigator.isReady()) throw new Error('The root navigator is not ready for a dialog');
  await openDialog<void>({
    message: 'No Active Internet Connection',
    layout: 'notice',
    buttons: [{ label: 'OK', result: undefined }],
    dismissable: false,
    dismissResult: undefined,
  });
}
