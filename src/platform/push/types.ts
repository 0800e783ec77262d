/** The push messaging client: one per process, shared by every push service. */

/** The three ways a message reaches the app. */
export type PushHandlerName = 'onMessage' | 'onLaunch' | 'onResume';

/** A received message as the client hands it over; its shape is not trusted. */
export type PushMessage = unknown;

export type PushHandler = (message: PushMessage) => void;

/** "onMessage": in the foreground; "onLaunch" / "onResume": a tapped notification. */
export type PushHandlers = Record<PushHandlerName, PushHandler>;

export type PushPermissionRequest = {
  sound: boolean;
  alert: boolean;
  badge: boolean;
  provisional: boolean;
};

/** What iOS reports after registering the notification settings. */
export type IosNotificationSettings = Record<string, unknown>;

export type PushClient = {
  /**
   * Registers the handlers; replaces every handler registered before. The
   * result removes these handlers (nothing once newer ones have replaced them).
   */
  configure(handlers: PushHandlers): () => void;
  /** iOS, and Android 13 and later, ask the user; elsewhere it does nothing. */
  requestNotificationPermissions(request: PushPermissionRequest): Promise<void>;
  /** Reports of registered iOS notification settings; returns the unsubscribe. */
  onIosSettingsRegistered(listener: (settings: IosNotificationSettings) => void): () => void;
  /** The device token; rejects when it cannot be fetched or the device has none. */
  getToken(): Promise<string>;
};

/** Drives the in-memory client from tests and browser journeys. */
export type PushDriver = {
  /** Hands a message to the registered handler; a launch before any handler waits for the first one. */
  deliver(name: PushHandlerName, message: PushMessage): void;
  /** Makes the next token requests fail (true) or succeed again (false). */
  failToken(fail: boolean): void;
  setToken(token: string): void;
  reportIosSettings(settings: IosNotificationSettings): void;
  /** Every permission request made so far, oldest first. */
  permissionRequests(): readonly PushPermissionRequest[];
  /** How often handlers have been registered. */
  configureCount(): number;
  /** Whether handlers are registered now. */
  hasHandlers(): boolean;
  reset(): void;
};
