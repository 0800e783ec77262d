/** Push messaging where no platform binding applies: none, or the in-memory client in test builds. */
import { memoryPushClient, noPushClient } from './memory';
import { testHooksOn } from '../testHooks';

export type * from './types';

export const pushClient = testHooksOn ? memoryPushClient : noPushClient;
