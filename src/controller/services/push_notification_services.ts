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

export class PushNotificationService {
  private readonly receiver: PushReceiver;
  private actionList: Record<string, string> = {};
  private dataList: readonly string[] = [];
  private readonly platform = new PlatformService();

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
    _firebaseMessaging.configure({
      onMessage: (message) => {
        debugLog('onmessage ', message);
        this.handle('onMessage', message);
      },
      onLaunch: (message) => this.handle('onLaunch', message),
      onResume: (message) => this.handle('onResume', message),
    });
    await _firebaseMessaging.requestNotificationPermissions({
      sound: true,
      alert: true,
      badge: true,
      provisional: false,
    });
    _firebaseMessaging.onIosSettingsRegistered((settings) => {
      debugLog('Settings registered: ', settings);
    });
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
