/*
 * Loads the web push module once as a test build and once as a release build, then checks which
 * client it exports and whether window.__push exists. Each load gets its own module copies,
 * because a cached module would keep the choice made for the earlier build kind.
 */
import type { memoryPushDriver } from './memory';

type PushWindow = { __push?: unknown };

function loadWeb(hooks: boolean) {
  let loaded!: typeof import('./index.web') & { memory: typeof import('./memory') };
  jest.isolateModules(() => {
    // doMock is not hoisted as jest.mock is, so the factory can use `hooks`, but it has to run
    // before the require below.
    jest.doMock('../testHooks', () => ({
      testHooksOn: hooks,
      exposeTestHook: (name: string, obj: object) => hooks && Object.assign(window, { [name]: obj }),
    }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per build kind
    loaded = { ...require('./index.web'), memory: require('./memory') };
  });
  return loaded;
}

afterEach(() => {
  // Removes the hook a test build left on window, which the release case would otherwise find.
  delete (window as PushWindow).__push;
  jest.dontMock('../testHooks');
});

describe('push on the web', () => {
  it('in a test build uses the in-memory client and lets a journey deliver through window.__push', async () => {
    const { pushClient } = loadWeb(true);
    const seen: unknown[] = [];
    pushClient.configure({ onMessage: () => undefined, onLaunch: () => undefined, onResume: (m) => seen.push(m) });
    const driver = (window as PushWindow).__push as typeof memoryPushDriver;
    driver.deliver('onResume', { type: 'voucher' });
    expect(seen).toEqual([{ type: 'voucher' }]);
    await expect(pushClient.getToken()).rejects.toThrow();
  });

  it('in a release build has no client, no token and no hook', async () => {
    const { pushClient, memory } = loadWeb(false);
    // This identity check works because loadWeb requires memory in the same isolated registry as
    // index.web; a copy loaded elsewhere would be a different object.
    expect(pushClient).toBe(memory.noPushClient);
    await expect(pushClient.getToken()).rejects.toThrow();
    expect((window as PushWindow).__push).toBeUndefined();
  });
});
