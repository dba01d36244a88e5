import { BackHandler } from 'react-native';

import type { SystemBack } from './systemBack.types';

export const systemBack: SystemBack = {
  addListener(listener) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
    return () => subscription.remove();
  },
  guardFirstScreen() {},
  takesStepBack: () => false,
};
