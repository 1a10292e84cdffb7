import type {
  JVerifyAuthPageEvent,
  JVerifyLoginResult,
  JVerifyPlugin,
  JVerifySetupEvent,
  JVerifySetupOptions,
  JVerifyTextWidget,
  JVerifyUIConfig,
} from "./definitions";

/** How long the browser's stand-in takes to report its set-up. */
const SETUP_DELAY_MS = 300;
const SETUP_OK = 8000;
const SETUP_UNAVAILABLE = 8004;
const NOT_SUPPORTED = 2016;

/**
 * A browser has no carrier: set-up reports failure, one-click login is unavailable and a login
 * request fails with 2016, as the SDK does on a network without support. The test controls
 * make it available and deliver what the member does on the authorisation page.
 */
export class JVerifyWeb implements JVerifyPlugin {
  private available = false;
  private setupListener: ((event: JVerifySetupEvent) => void) | null = null;
  private readonly pageListeners: ((event: JVerifyAuthPageEvent) => void)[] = [];
  private readonly widgetListeners = new Map<string, (widgetId: string) => void>();
  private loginListeners: ((result: JVerifyLoginResult) => void)[] = [];
  private timers: ReturnType<typeof setTimeout>[] = [];

  /** What the app asked for, for tests and the demo. */
  setupOptions: JVerifySetupOptions | null = null;
  setupCount = 0;
  uiConfig: JVerifyUIConfig | null = null;
  landscapeConfig: JVerifyUIConfig | null = null;
  widgets: JVerifyTextWidget[] = [];
  authPageShown = false;
  /** How long set-up takes to report; tests set 0. */
  setupDelayMs = SETUP_DELAY_MS;

  setup(options: JVerifySetupOptions): void {
    this.setupOptions = { ...options };
    this.setupCount += 1;
    this.timers.push(
      setTimeout(() => {
        const code = this.available ? SETUP_OK : SETUP_UNAVAILABLE;
        this.setupListener?.({ code, message: code === SETUP_OK ? "init success" : "not available" });
      }, this.setupDelayMs),
    );
  }

  addSDKSetupCallBackListener(listener: (event: JVerifySetupEvent) => void): void {
    this.setupListener = listener;
  }

  addAuthPageEventListener(listener: (event: JVerifyAuthPageEvent) => void): void {
    this.pageListeners.push(listener);
  }

  async checkVerifyEnable(): Promise<{ result: boolean }> {
    return { result: this.available };
  }

  addClikWidgetEventListener(widgetId: string, listener: (widgetId: string) => void): void {
    this.widgetListeners.set(widgetId, listener);
  }

  setCustomAuthorizationView(
    _isAutorotate: boolean,
    portraitConfig: JVerifyUIConfig,
    options: { landscapeConfig?: JVerifyUIConfig; widgets?: JVerifyTextWidget[] } = {},
  ): void {
    this.uiConfig = portraitConfig;
    this.landscapeConfig = options.landscapeConfig ?? null;
    this.widgets = options.widgets ?? [];
  }

  addLoginAuthCallBackListener(listener: (result: JVerifyLoginResult) => void): void {
    this.loginListeners.push(listener);
  }

  loginAuth(_autoDismiss: boolean, _options: { timeout: number }): void {
    if (!this.available) {
      queueMicrotask(() => this.deliver({ code: NOT_SUPPORTED, message: "当前网络环境不支持认证" }));
      return;
    }
    this.authPageShown = true;
    this.emitPage({ code: 1, message: "auth page shown" });
  }

  dismissLoginAuthView(): void {
    if (!this.authPageShown) return;
    this.authPageShown = false;
    this.emitPage({ code: 2, message: "auth page closed" });
  }

  private emitPage(event: JVerifyAuthPageEvent): void {
    for (const l of [...this.pageListeners]) l(event);
  }

  private deliver(result: JVerifyLoginResult): void {
    const listeners = this.loginListeners;
    this.loginListeners = [];
    for (const l of listeners) l(result);
  }

  // Test controls.

  simulateAvailable(available: boolean): void {
    this.available = available;
  }

  /** The member's answer on the authorisation page; the page closes itself after it, as requested. */
  simulateLoginResult(code: number | undefined, message = ""): void {
    this.authPageShown = false;
    this.deliver({ code, message, operator: "CM" });
  }

  /** A tap on an added view of the authorisation page. */
  simulateWidgetTap(widgetId: string): void {
    this.widgetListeners.get(widgetId)?.(widgetId);
  }

  resetForTesting(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
    this.available = false;
    this.setupListener = null;
    this.pageListeners.length = 0;
    this.widgetListeners.clear();
    this.loginListeners = [];
    this.setupOptions = null;
    this.setupCount = 0;
    this.uiConfig = null;
    this.landscapeConfig = null;
    this.widgets = [];
    this.authPageShown = false;
    this.setupDelayMs = SETUP_DELAY_MS;
  }
}
