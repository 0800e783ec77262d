/**
 * Connects the app to push messaging: registers the three handlers, asks for
 * permission and condenses every message into a CustomPushModel for its
 * receiver. A message is outside input: whatever its shape, the handlers
 * hand on a model and never throw.
 */
import { debugLog } from '../transport';
import { pushClient, type PushHandlerName, type PushMessage } from '../../platform/push';
import { PlatformService } from './platform_service';

/** One received message: the chosen data values and the action for its handler. */
export type CustomPushModel = {
  data: Record<string, unknown>;
  action: string | undefined;
};

export type PushReceiver = (model: CustomPushModel) => void;

export type PushInitArgs = {
  actionList: Record<string, string>;
  dataList: readonly string[];
};

/** The process's one push messaging client, shared by every service. */
const _firebaseMessaging = pushClient;

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The message's "type" when it is a text, for the debug output. */
function typeOf(message: PushMessage, ios: boolean): string {
  const source = ios ? message : isRecord(message) ? message.data : undefined;
  const type = isRecord(source) ? source.type : undefined;
  return typeof type === 'string' ? type : '(no type)';
}

export class PushNotificationService {
  private readonly receiver: PushReceiver;
  private actionList: Record<string, string> = {};
  private dataList: readonly string[] = [];
  private readonly platform = new PlatformService();
  // What this service has registered; it all ends with `dispose`.
  private subscriptions: (() => void)[] = [];
  private disposed = false;

  constructor(receiver: PushReceiver) {
    this.receiver = receiver;
  }

  async init({ actionList, dataList }: PushInitArgs): Promise<void> {
    this.actionList = actionList;
    this.dataList = dataList;
    await this.platform.getPlatformByPlatformType();
    await this._fcmInit();
    await this.getTokenBasedOnPlatform();
  }

  async _fcmInit(): Promise<void> {
    if (this.disposed) return;
    this.subscriptions.push(
      _firebaseMessaging.configure({
        onMessage: (message) => {
          // A message may carry personal data: only its type is printed.
          debugLog('onmessage ', typeOf(message, this.platform.isIos));
          this.handle('onMessage', message);
        },
        onLaunch: (message) => this.handle('onLaunch', message),
        onResume: (message) => this.handle('onResume', message),
      }),
      // Subscribed before asking: the request reports the settings as it completes.
      _firebaseMessaging.onIosSettingsRegistered((settings) => {
        debugLog('Settings registered: ', settings);
      }),
    );
    await _firebaseMessaging.requestNotificationPermissions({
      sound: true,
      alert: true,
      badge: true,
      provisional: false,
    });
  }

  /** Ends this service's handlers and listeners; later messages reach it no more. */
  dispose(): void {
    this.disposed = true;
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.subscriptions = [];
  }

  /** The device token, " " when fetching it failed, undefined on a device without a push platform. */
  async getTokenBasedOnPlatform(): Promise<string | undefined> {
    let type;
    try {
      type = await this.platform.getPlatformByPlatformType();
    } catch {
      return ' ';
    }
    if (type === 'Unknown') return undefined;
    return this.getFcmToken();
  }

  async getFcmToken(): Promise<string> {
    try {
      return await _firebaseMessaging.getToken();
    } catch (e) {
      debugLog('FCM token error: ', e instanceof Error ? e.message : 'unknown');
      return ' ';
    }
  }

  private handle(name: PushHandlerName, message: PushMessage): void {
    if (this.disposed) return;
    const data: Record<string, unknown> = {};
    // iOS carries the data keys at the top level, other platforms under "data".
    const source = this.platform.isIos ? message : isRecord(message) ? message.data : undefined;
    for (const key of this.dataList) {
      data[key] = isRecord(source) ? source[key] : undefined;
    }
    const action = Object.prototype.hasOwnProperty.call(this.actionList, name) ? this.actionList[name] : undefined;
    this.receiver({ data, action });
  }
}
