/*
 * Checks how the operating system and the answer of the services query together give the platform
 * name. Both are replaced for the length of a test, so the result depends on no device, and
 * PlatformService keeps no state between calls.
 */
import { Platform } from 'react-native';

import { mobileServices } from '../../platform/mobileServices';
import { PlatformService } from './platform_service';

afterEach(() => jest.restoreAllMocks());

describe('PlatformService', () => {
  it.each<[string, 'ios' | 'android', boolean | Error, 'IOS' | 'Android' | 'Unknown']>([
    ['iOS', 'ios', false, 'IOS'],
    ['Android with Google Mobile Services', 'android', true, 'Android'],
    ['Android without Google Mobile Services', 'android', false, 'Unknown'],
    ['Android whose services query fails', 'android', new Error('no binding'), 'Unknown'],
  ])('names %s as %s', async (_name, os, services, expected) => {
    jest.replaceProperty(Platform, 'OS', os);
    const query = jest.spyOn(mobileServices, 'isGoogleMobileServicesAvailable').mockImplementation(async () => {
      // A throw in an async function becomes a rejected promise, which isAndroid catches and
      // counts as false; on 'android' the name is then 'Unknown'.
      if (services instanceof Error) throw services;
      return services;
    });
    await expect(new PlatformService().getPlatformByPlatformType()).resolves.toBe(expected);
    // the services query runs on every device
    expect(query).toHaveBeenCalledTimes(1);
  });

  it('counts a failing services query as no services', async () => {
    jest.spyOn(mobileServices, 'isGoogleMobileServicesAvailable').mockRejectedValue(new Error('boom'));
    await expect(new PlatformService().isAndroid()).resolves.toBe(false);
  });
});
