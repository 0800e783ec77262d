/** Which push platform the device offers. */
import { Platform } from 'react-native';

import { mobileServices } from '../../platform/mobileServices';

/** "Android" only with Google Mobile Services; an Android device without them is "Unknown". */
export type PlatformType = 'IOS' | 'Android' | 'Unknown';

export class PlatformService {
  /** Whether Google Mobile Services are available; a failing query counts as no. */
  async isAndroid(): Promise<boolean> {
    try {
      return await mobileServices.isGoogleMobileServicesAvailable();
    } catch {
      return false;
    }
  }

  get isIos(): boolean {
    return Platform.OS === 'ios';
  }

  async getPlatformByPlatformType(): Promise<PlatformType> {
    // The services query runs on every device, iOS included.
    const android = await this.isAndroid();
    if (this.isIos) return 'IOS';
    return android ? 'Android' : 'Unknown';
  }
}
