/**
 * The Firebase Cloud Messaging client of phone builds. It serves only when
 * the build carries a configured Firebase app (the project's Firebase files
 * are deployment settings); otherwise `firebasePushClient` answers null and
 * the in-memory client stands in.
 */
import { Platform } from 'react-native';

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

export function createFirebasePush(fcm: MessagingModule): PushClient {
  const messaging = fcm.getMessaging();
  let handlers: PushHandlers | undefined;
  let unsubscribe: (() => void)[] = [];
  let launchAsked = false;
  const settingsListeners = new Set<(settings: IosNotificationSettings) => void>();

  return {
    configure(next) {
      handlers = next;
      for (const u of unsubscribe) u();
      unsubscribe = [
        fcm.onMessage(messaging, (m) => handlers?.onMessage(toPushMessage(m))),
        fcm.onNotificationOpenedApp(messaging, (m) => handlers?.onResume(toPushMessage(m))),
      ];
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
    },
    async requestNotificationPermissions(request) {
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
