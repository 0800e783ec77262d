/**
 * Browsers have no push messaging client. Test and development builds use
 * the in-memory one and put its driver on `window.__push`, so that a browser
 * journey can deliver a tapped notification; a release build has none.
 */
import { memoryPushClient, memoryPushDriver, noPushClient } from './memory';
import type { PushDriver } from './types';
import { exposeTestHook, testHooksOn } from '../testHooks';

export type * from './types';

export const pushClient = testHooksOn ? memoryPushClient : noPushClient;

exposeTestHook('__push', memoryPushDriver satisfies PushDriver);
