/**
 * Phones: the Firebase Cloud Messaging binding belongs here. No push library
 * is part of the app yet, so phones use the in-memory client as well and
 * receive no messages.
 *
 * With @react-native-firebase/messaging the client maps onto:
 * - configure: messaging().onMessage -> onMessage, getInitialNotification()
 *   -> onLaunch, onNotificationOpenedApp -> onResume (each hands the
 *   RemoteMessage on; replacing the handlers drops the earlier subscriptions);
 * - requestNotificationPermissions: messaging().requestPermission({ sound,
 *   alert, badge, provisional });
 * - onIosSettingsRegistered: the permission's reported settings;
 * - getToken: messaging().getToken().
 */
import { memoryPushClient } from './memory';

export type * from './types';

export const pushClient = memoryPushClient;
