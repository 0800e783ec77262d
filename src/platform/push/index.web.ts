/**
 * Browsers have no push messaging client here: the in-memory one stands in.
 * Development and test builds put its driver on `window.__push`, so that a
 * browser journey can deliver a tapped notification.
 */
import { memoryPushClient, memoryPushDriver } from './memory';
import type { PushDriver } from './types';

export type * from './types';

export const pushClient = memoryPushClient;

declare const __DEV__: boolean | undefined;

// The browser-test build is the one allowed to talk plain http to the loopback sandbox.
const testBuild = (typeof __DEV__ !== 'undefined' && __DEV__) || process.env.EXPO_PUBLIC_ALLOW_HTTP === '1';

if (testBuild && typeof window !== 'undefined') {
  (window as unknown as { __push?: PushDriver }).__push = memoryPushDriver;
}
