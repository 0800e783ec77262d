/**
 * An in-memory push client: messages come only from its driver. Tests and
 * test builds use it; it behaves like the real client towards the app (one
 * handler set, replaced on every registration; a launch message waits until
 * the app has registered its handlers). It has no device token until the
 * driver sets one, as on a device where none ever arrives.
 */
import type {
  IosNotificationSettings,
  PushClient,
  PushDriver,
  PushHandlers,
  PushMessage,
  PushPermissionRequest,
} from './types';

export function createMemoryPush(): { client: PushClient; driver: PushDriver } {
  let handlers: PushHandlers | undefined;
  let pendingLaunch: { message: PushMessage } | undefined;
  let tokenFails = false;
  let token: string | undefined;
  let configured = 0;
  let permissions: PushPermissionRequest[] = [];
  const settingsListeners = new Set<(settings: IosNotificationSettings) => void>();

  const client: PushClient = {
    configure(next) {
      handlers = next;
      configured += 1;
      const launch = pendingLaunch;
      pendingLaunch = undefined;
      if (launch) next.onLaunch(launch.message);
      return () => {
        if (handlers === next) handlers = undefined;
      };
    },
    async requestNotificationPermissions(request) {
      permissions.push({ ...request });
    },
    onIosSettingsRegistered(listener) {
      settingsListeners.add(listener);
      return () => settingsListeners.delete(listener);
    },
    async getToken() {
      if (tokenFails || token === undefined) throw new Error('token unavailable');
      return token;
    },
  };

  const driver: PushDriver = {
    deliver(name, message) {
      if (handlers) handlers[name](message);
      else if (name === 'onLaunch') pendingLaunch = { message };
    },
    failToken(fail) {
      tokenFails = fail;
    },
    setToken(next) {
      token = next;
    },
    reportIosSettings(settings) {
      for (const l of [...settingsListeners]) l(settings);
    },
    permissionRequests: () => permissions,
    configureCount: () => configured,
    hasHandlers: () => handlers !== undefined,
    reset() {
      handlers = undefined;
      pendingLaunch = undefined;
      tokenFails = false;
      token = undefined;
      configured = 0;
      permissions = [];
      settingsListeners.clear();
    },
  };

  return { client, driver };
}

const memory = createMemoryPush();

/** The process's one in-memory client and its driver. */
export const memoryPushClient: PushClient = memory.client;
export const memoryPushDriver: PushDriver = memory.driver;

/**
 * Where a device has no push messaging (browsers, phone builds without the
 * project's Firebase files): no message ever arrives and no token exists.
 */
export const noPushClient: PushClient = {
  configure: () => () => undefined,
  requestNotificationPermissions: async () => undefined,
  onIosSettingsRegistered: () => () => undefined,
  getToken: () => Promise.reject(new Error('no push messaging on this device')),
};
