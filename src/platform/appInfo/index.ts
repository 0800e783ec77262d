/** Web and tests: the version written in the app config. */
import Constants from 'expo-constants';

import type { AppInfo } from './types';

export type { AppInfo } from './types';

export const appInfo: AppInfo = {
  async installedVersion() {
    return Constants.expoConfig?.version ?? undefined;
  },
};
