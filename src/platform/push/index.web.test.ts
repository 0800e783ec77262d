import { pushClient } from './index.web';
import { memoryPushClient, memoryPushDriver } from './memory';

describe('push on the web', () => {
  it('uses the in-memory client and puts its driver on window in development builds', () => {
    expect(pushClient).toBe(memoryPushClient);
    expect((window as unknown as { __push?: unknown }).__push).toBe(memoryPushDriver);
  });
});
