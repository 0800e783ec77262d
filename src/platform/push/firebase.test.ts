import type { PushHandlers } from './types';
import { createFirebasePush, toPushMessage } from './firebase';

type Listener = (m: unknown) => void;

function fakeFcm(initial: unknown = null) {
  const listeners = { message: new Set<Listener>(), opened: new Set<Listener>() };
  const fcm = {
    getMessaging: () => ({}),
    onMessage: (_m: unknown, l: Listener) => (listeners.message.add(l), () => listeners.message.delete(l)),
    onNotificationOpenedApp: (_m: unknown, l: Listener) => (listeners.opened.add(l), () => listeners.opened.delete(l)),
    getInitialNotification: jest.fn(async () => initial),
    requestPermission: jest.fn(async () => 1),
    getToken: jest.fn(async () => 'fcm-token'),
  };
  return { fcm, listeners };
}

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
    expect(toPushMessage(message as never, os)).toEqual(shape);
  });

  it('delivers to the newest handlers only, and a launch notification once', async () => {
    const { fcm, listeners } = fakeFcm(message);
    const client = createFirebasePush(fcm as never);
    const first = handlers();
    const second = handlers();
    client.configure(first);
    await Promise.resolve();
    await Promise.resolve();
    client.configure(second);
    for (const l of listeners.message) l(message);
    for (const l of listeners.opened) l(message);
    expect(first.seen.map(([n]) => n)).toEqual(['onLaunch']);
    expect(second.seen.map(([n]) => n)).toEqual(['onMessage', 'onResume']);
    expect(fcm.getInitialNotification).toHaveBeenCalledTimes(1);
    await expect(client.getToken()).resolves.toBe('fcm-token');
  });
});
