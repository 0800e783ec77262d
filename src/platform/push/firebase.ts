/**
 * The Firebase Cloud Messaging client of phone builds. It serves only when
 * the build carries a configured Firebase app (the project's Firebase files
 * are deployment settings); otherwise `firebasePushClient` answers null and
 * the in-memory client stands in.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import type { IosNotificationSettings, PushClient, PushHandlers, PushMessage } from './types';

type MessagingModule = typeof import('@react-native-firebase/messaging');
type RemoteMessage = Parameters<Parameters<MessagingModule['onMessage']>[1]>[0];

/**
 * The shapes the app's routing reads: iOS carries the data keys at the top
 * level of the message, Android under "data".
 */
export function toPushMessage(message: RemoteMessage, os: string = Platform.OS): PushMessage {
  const data = message.data ?? {};
  return os === 'ios'
    ? { ...data, aps: { alert: message.notification ?? {} } }
    : { data, notification: message.notification ?? {} };
}

/** The run-time permission Android 13 (API 33) and later need before they show any notification. */
export async function requestAndroidNotificationPermission(
  os: string = Platform.OS,
  version: number | string = Platform.Version,
  permissions: Pick<typeof PermissionsAndroid, 'request' | 'PERMISSIONS'> = PermissionsAndroid,
): Promise<void> {
  if (os !== 'android' || Number(version) < 33) return;
  await permissions.request(permissions.PERMISSIONS.POST_NOTIFICATIONS);
}

export function createFirebasePush(
  fcm: MessagingModule,
  androidPermission: () => Promise<void> = requestAndroidNotificationPermission,
): PushClient {
  const messaging = fcm.getMessaging();
  let handlers: PushHandlers | undefined;
  let unsubscribe: (() => void)[] = [];
  let launchAsked = false;
  const settingsListeners = new Set<(settings: IosNotificationSettings) => void>();

  return {
    configure(next) {
      handlers = next;
      for (const u of unsubscribe) u();
      const subscriptions = [
        fcm.onMessage(messaging, (m) => handlers?.onMessage(toPushMessage(m))),
        fcm.onNotificationOpenedApp(messaging, (m) => handlers?.onResume(toPushMessage(m))),
      ];
      unsubscribe = subscriptions;
      // A notification that started the process reaches the first handlers only.
      if (!launchAsked) {
        launchAsked = true;
        void fcm
          .getInitialNotification(messaging)
          .then((m) => {
            if (m) handlers?.onLaunch(toPushMessage(m));
          })
          .catch(() => undefined);
      }
      return () => {
        if (handlers !== next) return;
        handlers = undefined;
        for (const u of subscriptions) u();
        unsubscribe = [];
      };
    },
    async requestNotificationPermissions(request) {
      // Older Android shows notifications without asking.
      if (Platform.OS === 'android') return androidPermission();
      if (Platform.OS !== 'ios') return;
      const status = await fcm.requestPermission(messaging, {
        sound: request.sound,
        alert: request.alert,
        badge: request.badge,
        provisional: request.provisional,
      });
      const settings = { ...request, authorizationStatus: status };
      for (const l of [...settingsListeners]) l(settings);
    },
    onIosSettingsRegistered(listener) {
      settingsListeners.add(listener);
      return () => settingsListeners.delete(listener);
    },
    getToken: () => fcm.getToken(messaging),
  };
}

/** The Firebase client when this build has a configured Firebase app, else null. */
export function firebasePushClient(): PushClient | null {
  try {
    // Loaded lazily: builds without the native module must not fail at import.
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a lazy load, see above
    const fcm = require('@react-native-firebase/messaging') as MessagingModule;
    return createFirebasePush(fcm);
  } catch {
    return null;
  }
}
