/**
 * Phones: Firebase Cloud Messaging when the build carries a configured
 * Firebase app, else the in-memory client (development builds without the
 * project's Firebase files, and tests).
 */
import { firebasePushClient } from './firebase';
import { memoryPushClient } from './memory';

export type * from './types';

export const pushClient = firebasePushClient() ?? memoryPushClient;
