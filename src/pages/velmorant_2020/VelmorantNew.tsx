import { config } from '../../config';
import type { ScreenProps } from '../../navigation';
import { OnlineClassPage } from '../velmorant_2.0/Velmorant';

/** The online-class site's 2020-21 page. */
export function VelmorantNew(_props: ScreenProps<'VelmorantNew'>) {
  return <OnlineClassPage url={config.onlineClass2020Url} title="Velmorant 2020-21" />;
}
