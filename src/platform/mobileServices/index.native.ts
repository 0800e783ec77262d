/**
 * Phones: the Play Services status that the Firebase app reports. Builds
 * without a configured Firebase app count Android as having the services
 * and every other platform as not.
 */
import { Platform } from 'react-native';

import type { MobileServices } from './types';

export type { MobileServices } from './types';

type FirebaseApp = typeof import('@react-native-firebase/app');

export const mobileServices: MobileServices = {
  async isGoogleMobileServicesAvailable() {
    if (Platform.OS !== 'android') return false;
    let utils: ReturnType<FirebaseApp['getUtils']>;
    try {
      // Loaded lazily: builds without the native module must not fail at import.
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a lazy load, see above
      utils = (require('@react-native-firebase/app') as FirebaseApp).getUtils();
    } catch {
      return true;
    }
    return (await utils.getPlayServicesStatus()).isAvailable;
  },
};
