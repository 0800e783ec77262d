/*
 * Drives createFirebasePush with a fake messaging module whose listeners the tests call by hand,
 * as if a message had arrived. Recording handlers then show which configure call received what.
 * The permission tests check which route each platform takes and from which Android version the
 * user is asked.
 */
import type { PushHandlers } from './types';
import { Platform } from 'react-native';

import { createFirebasePush, requestAndroidNotificationPermission, toPushMessage } from './firebase';

type Listener = (m: unknown) => void;

/**
 * Returns the listener sets beside the fake, so a test can both deliver messages and count live
 * subscriptions. `initial` is the notification that started the process; null means a normal
 * start.
 */
function fakeFcm(initial: unknown = null) {
  const listeners = { message: new Set<Listener>(), opened: new Set<Listener>() };
  const fcm = {
    getMessaging: () => ({}),
    // The comma expression adds the listener and returns the function that removes it, which the
    // client keeps as its unsubscribe.
    onMessage: (_m: unknown, l: Listener) => (listeners.message.add(l), () => listeners.message.delete(l)),
    onNotificationOpenedApp: (_m: unknown, l: Listener) => (listeners.opened.add(l), () => listeners.opened.delete(l)),
    getInitialNotification: jest.fn(async () => initial),
    requestPermission: jest.fn(async () => 1),
    getToken: jest.fn(async () => 'fcm-token'),
  };
  return { fcm, listeners };
}

/**
 * Each handler appends its own name and the message to `seen`, so one list shows what was
 * delivered and in which order.
 */
function handlers(): PushHandlers & { seen: [string, unknown][] } {
  const seen: [string, unknown][] = [];
  return {
    seen,
    onMessage: (m) => seen.push(['onMessage', m]),
    onLaunch: (m) => seen.push(['onLaunch', m]),
    onResume: (m) => seen.push(['onResume', m]),
  };
}

const message = { data: { type: 'voucher' }, notification: { title: 'New voucher' } };

describe('the Firebase push client', () => {
  it.each([
    ['ios', { type: 'voucher', aps: { alert: { title: 'New voucher' } } }],
    ['android', { data: { type: 'voucher' }, notification: { title: 'New voucher' } }],
  ])('hands a message over in the %s shape', (os, shape) => {
    // The platform is passed in, so this case does not depend on Platform.OS.
    expect(toPushMessage(message as never, os)).toEqual(shape);
  });

  it('delivers to the newest handlers only, and a launch notification once', async () => {
    const { fcm, listeners } = fakeFcm(message);
    const client = createFirebasePush(fcm as never);
    const first = handlers();
    const second = handlers();
    client.configure(first);
    // Lets the launch notification arrive while `first` is still current. The client looks up its
    // handlers at delivery time, so configuring `second` before that would send onLaunch to
    // `second`.
    await Promise.resolve();
    await Promise.resolve();
    client.configure(second);
    // Configuring again drops the earlier subscriptions, so each set holds one listener here; a
    // leftover one would make `second` record the message twice.
    for (const l of listeners.message) l(message);
    for (const l of listeners.opened) l(message);
    expect(first.seen.map(([n]) => n)).toEqual(['onLaunch']);
    expect(second.seen.map(([n]) => n)).toEqual(['onMessage', 'onResume']);
    expect(fcm.getInitialNotification).toHaveBeenCalledTimes(1);
    await expect(client.getToken()).resolves.toBe('fcm-token');
  });

  it('stops delivering once its handlers are removed, and leaves newer ones alone', () => {
    const { fcm, listeners } = fakeFcm();
    const client = createFirebasePush(fcm as never);
    const first = handlers();
    const removeFirst = client.configure(first);
    removeFirst();
    expect(listeners.message.size + listeners.opened.size).toBe(0);
    const second = handlers();
    client.configure(second);
    // A second call of the old remover must do nothing: the client compares the current handlers
    // with the ones that remover was made for. Without that check it would clear `second` and the
    // message below would be lost.
    removeFirst();
    for (const l of listeners.message) l(message);
    expect(first.seen).toEqual([]);
    expect(second.seen.map(([n]) => n)).toEqual(['onMessage']);
  });

  // The last two columns say whether Firebase and the Android permission function are expected to
  // be asked; in each row exactly one is.
  it.each<[string, 'ios' | 'android', boolean, boolean]>([
    ['iOS', 'ios', true, false],
    ['Android', 'android', false, true],
  ])('asks the user on %s through its own route', async (_name, os, firebaseAsked, androidAsked) => {
    // The client reads Platform.OS when permission is requested, so replacing it before that call
    // is enough.
    jest.replaceProperty(Platform, 'OS', os);
    const { fcm } = fakeFcm();
    const android = jest.fn(async () => undefined);
    const client = createFirebasePush(fcm as never, android);
    await client.requestNotificationPermissions({ sound: true, alert: true, badge: true, provisional: false });
    expect(fcm.requestPermission).toHaveBeenCalledTimes(firebaseAsked ? 1 : 0);
    expect(android).toHaveBeenCalledTimes(androidAsked ? 1 : 0);
  });
});

describe('the Android notification permission', () => {
  const permissions = () => ({
    request: jest.fn(async () => 'granted' as const),
    PERMISSIONS: { POST_NOTIFICATIONS: 'android.permission.POST_NOTIFICATIONS' },
  });

  // 33 is the first version that asks, and 32 returns before the request; the iOS row uses 33 to
  // show that the platform is checked as well as the number.
  it.each<[string, string, number, boolean]>([
    ['Android 13 (API 33)', 'android', 33, true],
    ['Android 14 (API 34)', 'android', 34, true],
    ['Android 12 (API 32), which shows notifications without asking', 'android', 32, false],
    ['iOS', 'ios', 33, false],
  ])('is asked for on %s: %s', async (_name, os, version, asked) => {
    const p = permissions();
    await requestAndroidNotificationPermission(os, version, p as never);
    // Comparing the whole call list checks the count and the argument together; an empty list
    // means no request was made.
    expect(p.request.mock.calls).toEqual(asked ? [['android.permission.POST_NOTIFICATIONS']] : []);
  });
});
