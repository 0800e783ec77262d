/**
 * An in-memory push client: messages come only from its driver. Tests and
 * the browser build use it; it behaves like the real client towards the
 * app (one handler set, replaced on every registration; a launch message
 * waits until the app has registered its handlers).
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
  let token = 'memory-device-token';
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
    },
    async requestNotificationPermissions(request) {
      permissions.push({ ...request });
    },
    onIosSettingsRegistered(listener) {
      settingsListeners.add(listener);
      return () => settingsListeners.delete(listener);
    },
    async getToken() {
      if (tokenFails) throw new Error('token unavailable');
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
    reset() {
      handlers = undefined;
      pendingLaunch = undefined;
      tokenFails = false;
      token = 'memory-device-token';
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
