/** A map as the push service delivers it with an event. */
export type PushEventMap = Record<string, unknown>;

export interface PushSetupOptions {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface PushAuthorityOptions {
  sound: boolean;
  alert: boolean;
  badge: boolean;
}

export interface PushEventHandlers {
  onReceiveNotification(event: PushEventMap): void | Promise<void>;
  onOpenNotification(event: PushEventMap): void | Promise<void>;
  onReceiveMessage(event: PushEventMap): void | Promise<void>;
  onReceiveNotificationAuthorization(event: PushEventMap): void | Promise<void>;
}

/** A failure reported by the native side of the push service. */
export class PushPlatformError extends Error {
  constructor(
    message: string,
    readonly code = "UNAVAILABLE",
  ) {
    super(message);
    this.name = "PushPlatformError";
  }
}

/** The JIGUANG push service as the app uses it. */
export interface PushPlugin {
  setup(options: PushSetupOptions): void;
  /** Asks for the right to show notifications (on iOS: the system permission prompt). */
  applyPushAuthority(options: PushAuthorityOptions): void;
  /** The device's registration id; "" while the device is not registered. */
  getRegistrationID(): Promise<string>;
  setBadge(badge: number): Promise<void>;
  /** Registers the four handlers in one call; throws `PushPlatformError` when the service cannot. */
  addEventHandler(handlers: PushEventHandlers): void;
}
