/** Phones: the system's Back button and gesture. */
import { BackHandler } from 'react-native';

import type { BackListener, BackSubscription } from './types';

export type * from './types';

export function addBackListener(listener: BackListener): BackSubscription {
  return BackHandler.addEventListener('hardwareBackPress', listener);
}

/** The system delivers Back to the listeners itself. */
export function pressBack(): boolean {
  return false;
}
