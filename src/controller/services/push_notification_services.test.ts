/*
 * Runs PushNotificationService against the in-memory push client. A test picks the system with
 * onOs, starts a service with started, then plays messages, tokens or settings through the driver
 * and looks at what the receiver or the debug log got. The system has to be set before the start,
 * because init already asks for the platform type. The driver's state is shared by the tests, so
 * it is reset before each one.
 */
import { Platform } from 'react-native';

import { mobileServices } from '../../platform/mobileServices';
import { memoryPushClient, memoryPushDriver as driver } from '../../platform/push/memory';
import { captureDebugLog } from '../transport';
import { PlatformService } from './platform_service';
import { PushNotificationService, type CustomPushModel } from './push_notification_services';

const shellActions = { onMessage: '', onLaunch: 'openPage', onResume: 'openPage' };

/**
 * Waits for init to end, so the handlers are registered and the permission request and token fetch
 * are over when a test goes on. With only 'type' in the data list, other keys such as aps never
 * reach `received`.
 */
async function started(actionList: Record<string, string> = shellActions) {
  const received: CustomPushModel[] = [];
  const service = new PushNotificationService((m) => received.push(m));
  await service.init({ actionList, dataList: ['type'] });
  return { service, received };
}

/**
 * Without a second argument the services answer follows the system: onOs('android') leads to the
 * type 'Android', onOs('android', false) to 'Unknown'. On iOS the answer does not change the type.
 */
function onOs(os: 'ios' | 'android', services = os === 'android') {
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(mobileServices, 'isGoogleMobileServicesAvailable').mockResolvedValue(services);
}

beforeEach(() => driver.reset());
afterEach(() => jest.restoreAllMocks());

describe('PushNotificationService messages', () => {
  const aps = { alert: { title: 'T', body: 'B' } };
  it.each<[string, 'ios' | 'android', unknown]>([
    ['iOS, the type at the top level', 'ios', { type: 'voucher', aps }],
    ['Android, the type under "data"', 'android', { data: { type: 'voucher' }, notification: { title: 'T' } }],
  ])('condenses %s into the same data map', async (_name, os, message) => {
    onOs(os);
    const { received } = await started();
    driver.deliver('onResume', message);
    expect(received).toEqual([{ data: { type: 'voucher' }, action: 'openPage' }]);
  });

  it.each<[string, 'ios' | 'android', unknown]>([
    ['an iOS message without "type"', 'ios', { aps: {} }],
    ['an Android message without "data"', 'android', { type: 'voucher' }],
    ['an Android message whose "data" is a text', 'android', { data: 'voucher' }],
    ['a message that is not an object', 'ios', 'voucher'],
    ['a null message', 'android', null],
  ])('gives a "type" entry without a value for %s', async (_name, os, message) => {
    onOs(os);
    const { received } = await started();
    driver.deliver('onLaunch', message);
    expect(received).toHaveLength(1);
    expect(received[0].data).toEqual({ type: undefined });
    // toEqual treats an undefined property like a missing one, so the keys are checked on their
    // own: the service writes every key of the data list even when the message has no usable
    // source.
    expect(Object.keys(received[0].data)).toEqual(['type']);
  });

  it('hands the value on as it is, whatever its JSON type', async () => {
    onOs('ios');
    const { received } = await started();
    driver.deliver('onLaunch', { type: 7 });
    // Only the debug output insists on a text; the model gets the value unchanged, so 7 stays a
    // number.
    expect(received[0].data).toEqual({ type: 7 });
  });

  it.each([
    ['onMessage', ''],
    ['onLaunch', 'openPage'],
    ['onResume', 'openPage'],
  ] as const)('%s hands on the action "%s"', async (name, action) => {
    onOs('ios');
    const { received } = await started();
    driver.deliver(name, { type: 'coupon' });
    expect(received).toEqual([{ data: { type: 'coupon' }, action }]);
  });

  it('hands on no action for a handler missing from the action list', async () => {
    onOs('ios');
    const { received } = await started({ onLaunch: 'openPage', onResume: 'openPage' });
    driver.deliver('onMessage', { type: 'coupon' });
    expect(received).toEqual([{ data: { type: 'coupon' }, action: undefined }]);
  });

  it('sends later messages only to the newest service', async () => {
    onOs('ios');
    const first = await started();
    // Both services register on the one shared client, and the second registration takes the place
    // of the first, although the first service was never disposed.
    const second = await started();
    driver.deliver('onResume', { type: 'voucher' });
    expect(first.received).toEqual([]);
    expect(second.received).toHaveLength(1);
  });

  it('hands a launch message that came before any handler to the first one registered', async () => {
    onOs('ios');
    // The driver keeps this message until handlers exist, so it arrives while init is still
    // running. That works only because init stores the action and data lists before it registers;
    // the other way round the model would have neither a type nor an action.
    driver.deliver('onLaunch', { type: 'redemption' });
    const { received } = await started();
    expect(received).toEqual([{ data: { type: 'redemption' }, action: 'openPage' }]);
  });
});

describe('PushNotificationService start', () => {
  it('asks for sound, alert and badge, not provisional, at every start', async () => {
    onOs('ios');
    await started();
    await started();
    expect(driver.permissionRequests()).toEqual([
      { sound: true, alert: true, badge: true, provisional: false },
      { sound: true, alert: true, badge: true, provisional: false },
    ]);
  });

  it('registers the handlers but asks for no token on a device of type Unknown', async () => {
    onOs('android', false);
    const getToken = jest.spyOn(memoryPushClient, 'getToken');
    const { service, received } = await started();
    // For 'Unknown' the last step of init returns before it fetches a token. Registration comes
    // earlier and does not look at the type, so the message delivered below still arrives.
    expect(getToken).not.toHaveBeenCalled();
    await expect(service.getTokenBasedOnPlatform()).resolves.toBeUndefined();
    driver.deliver('onResume', { data: { type: 'voucher' } });
    expect(received).toHaveLength(1);
  });

  it.each(['ios', 'android'] as const)('yields the device token on %s, and " " once fetching fails', async (os) => {
    onOs(os);
    driver.setToken('tok-123');
    const { service } = await started();
    await expect(service.getTokenBasedOnPlatform()).resolves.toBe('tok-123');
    // Nothing is cached: each call fetches again, so a failure after a success gives " " and not
    // the earlier 'tok-123'.
    driver.failToken(true);
    await expect(service.getTokenBasedOnPlatform()).resolves.toBe(' ');
    await expect(service.getFcmToken()).resolves.toBe(' ');
  });

  it('yields " " when the platform type cannot be determined', async () => {
    onOs('ios');
    // The service creates its PlatformService itself, so the method is replaced on the prototype.
    // init is left out because it awaits the same method without catching and would reject.
    jest.spyOn(PlatformService.prototype, 'getPlatformByPlatformType').mockRejectedValue(new Error('no platform'));
    const service = new PushNotificationService(() => undefined);
    await expect(service.getTokenBasedOnPlatform()).resolves.toBe(' ');
  });

  it('hears the iOS settings that the permission request reports as it completes', async () => {
    onOs('ios');
    jest
      .spyOn(memoryPushClient, 'requestNotificationPermissions')
      .mockImplementation(async () => driver.reportIosSettings({ alert: true }));
    // The report comes in the middle of init, so the capture has to begin before the start. It is
    // heard only because the service subscribes to the settings before it asks for permission.
    const log = captureDebugLog();
    await started();
    log.stop();
    // The label ends with a space and debugLog joins its parts with another, hence the two spaces.
    expect(log.lines).toContain('Settings registered:  {"alert":true}');
  });

  it('has no token on a device where none ever arrives', async () => {
    onOs('android');
    const { service } = await started();
    await expect(service.getTokenBasedOnPlatform()).resolves.toBe(' ');
  });
});

describe('PushNotificationService dispose', () => {
  it('ends its handlers and its settings listener', async () => {
    onOs('ios');
    const { service, received } = await started();
    service.dispose();
    expect(driver.hasHandlers()).toBe(false);
    const log = captureDebugLog();
    driver.reportIosSettings({ alert: true });
    driver.deliver('onResume', { type: 'voucher' });
    log.stop();
    expect(received).toEqual([]);
    expect(log.lines).toEqual([]);
  });

  it('leaves the handlers of a newer service in place', async () => {
    onOs('ios');
    const first = await started();
    const second = await started();
    // Disposing runs the unsubscribe of the older registration after a newer one has replaced it;
    // that must end only its own handlers, or the second service would fall silent.
    first.service.dispose();
    driver.deliver('onResume', { type: 'voucher' });
    expect(second.received).toHaveLength(1);
  });
});

describe('PushNotificationService debug output', () => {
  it.each<[string, 'ios' | 'android', unknown, string]>([
    ['iOS', 'ios', { type: 'voucher', aps: { alert: { title: 'Hi Aisyah', body: 'RM 50 voucher' } } }, 'voucher'],
    ['Android', 'android', { data: { type: 'coupon', card: '6001' }, notification: { title: 'Hi Aisyah' } }, 'coupon'],
    ['a message without a type', 'ios', { aps: { alert: { title: 'Hi Aisyah' } } }, '(no type)'],
  ])('prints only the type of a foreground message on %s', async (_name, os, message, type) => {
    onOs(os);
    await started();
    // Begins after the start, so that lines printed by init, such as a token error, do not count.
    // The exact list below then proves that no title, body or card value is printed.
    const log = captureDebugLog();
    driver.deliver('onMessage', message);
    log.stop();
    expect(log.lines).toEqual([`onmessage  ${type}`]);
  });
});
