/**
 * Browsers have no push messaging client here: the in-memory one stands in.
 * Development and test builds put its driver on `window.__push`, so that a
 * browser journey can deliver a tapped notification.
 */
import { memoryPushClient, memoryPushDriver } from './memory';
import type { PushDriver } from './types';
import { exposeTestHook } from '../testHooks';

export type * from './types';

export const pushClient = memoryPushClient;

exposeTestHook('__push', memoryPushDriver satisfies PushDriver);
