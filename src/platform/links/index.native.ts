/** Phones: links go to the system; only Android lets an app close its screen. */
import * as Linking from 'expo-linking';
import { BackHandler, Platform } from 'react-native';

import type { Links } from './types';

export type { Links } from './types';

export const links: Links = {
  canOpen: (link) => Linking.canOpenURL(link),
  async open(link) {
    await Linking.openURL(link);
  },
  exitApp() {
    if (Platform.OS === 'android') BackHandler.exitApp();
  },
};
