/**
 * Phones: Firebase Cloud Messaging when the build carries a configured
 * Firebase app. Without it there is no push messaging (and no token); test
 * and development builds use the in-memory client instead.
 */
import { firebasePushClient } from './firebase';
import { memoryPushClient, noPushClient } from './memory';
import { testHooksOn } from '../testHooks';

export type * from './types';

export const pushClient = firebasePushClient() ?? (testHooksOn ? memoryPushClient : noPushClient);
