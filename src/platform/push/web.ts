/*
 * Plays the push service in memory: it records what the app asks for and passes simulated events
 * to the registered handlers. Setup options, authority and badge stay in public fields for
 * inspection, while the registration id is empty until a test sets one. `addEventHandler` must
 * have succeeded before the event controls have any effect.
 */
import type {
  PushAuthorityOptions,
  PushEventHandlers,
  PushEventMap,
  PushPlugin,
  PushSetupOptions,
} from "./definitions";
import { PushPlatformError } from "./definitions";

/**
 * The browser has no push service: the device never registers and no notification arrives on
 * its own. The `simulate...` controls let tests and the demo play the service's part.
 */
export class PushWeb implements PushPlugin {
  setupOptions: PushSetupOptions | null = null;
  authority: PushAuthorityOptions | null = null;
  badge: number | null = null;
  private registrationId = "";
  private handlers: PushEventHandlers | null = null;
  private failRegistration: string | null = null;

  setup(options: PushSetupOptions): void {
    this.setupOptions = { ...options };
  }

  applyPushAuthority(options: PushAuthorityOptions): void {
    this.authority = { ...options };
  }

  async getRegistrationID(): Promise<string> {
    return this.registrationId;
  }

  async setBadge(badge: number): Promise<void> {
    this.badge = badge;
  }

  addEventHandler(handlers: PushEventHandlers): void {
    // Throws before the assignment, so handlers registered earlier stay in place; a successful
    // call replaces them.
    if (this.failRegistration !== null) throw new PushPlatformError(this.failRegistration);
    this.handlers = handlers;
  }

  // Test controls.
  simulateRegistrationId(id: string): void {
    this.registrationId = id;
  }
  /**
   * A message makes later `addEventHandler` calls throw it; null lets them succeed again.
   */
  simulateHandlerRegistrationFailure(message: string | null): void {
    this.failRegistration = message;
  }
  async simulateNotificationOpened(event: PushEventMap): Promise<void> {
    // Waits for the handler, so its rejection reaches the caller; with no handlers registered the
    // event is dropped.
    await this.handlers?.onOpenNotification(event);
  }
  async simulateNotificationReceived(event: PushEventMap): Promise<void> {
    await this.handlers?.onReceiveNotification(event);
  }
  async simulateMessageReceived(event: PushEventMap): Promise<void> {
    await this.handlers?.onReceiveMessage(event);
  }
  async simulateAuthorization(event: PushEventMap): Promise<void> {
    await this.handlers?.onReceiveNotificationAuthorization(event);
  }
  /**
   * Drops the handlers too, so they must be registered again before further events arrive.
   */
  resetForTesting(): void {
    this.setupOptions = null;
    this.authority = null;
    this.badge = null;
    this.registrationId = "";
    this.handlers = null;
    this.failRegistration = null;
  }
}
