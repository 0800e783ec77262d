/** Phones: links go to the system; only Android lets an app close its screen. */
import * as Linking from 'expo-linking';
import { BackHandler, Platform } from 'react-native';

import { isOpenableLink } from './schemes';
import type { Links } from './types';

export type { Links } from './types';

export const links: Links = {
  canOpen: async (link) => isOpenableLink(link) && (await Linking.canOpenURL(link)),
  async open(link) {
    if (!isOpenableLink(link)) throw new Error('Refused to open a link of this kind');
    await Linking.openURL(link);
  },
  exitApp() {
    if (Platform.OS === 'android') BackHandler.exitApp();
  },
};
