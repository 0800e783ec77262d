/** Phones: the version name that the platform reports for the installed app. */
import * as Application from 'expo-application';

import type { AppInfo } from './types';

export type { AppInfo } from './types';

export const appInfo: AppInfo = {
  async installedVersion() {
    return Application.nativeApplicationVersion ?? undefined;
  },
};
