/**
 * Phones: no Google Mobile Services binding is part of the app, so Android
 * counts as having them and every other platform as not. A binding (for
 * example a Play Services availability check) replaces the Android answer.
 */
import { Platform } from 'react-native';

import type { MobileServices } from './types';

export type { MobileServices } from './types';

export const mobileServices: MobileServices = {
  async isGoogleMobileServicesAvailable() {
    return Platform.OS === 'android';
  },
};
