/** Values the carrier login is set up with. The app key is a build setting, never built in. */
export interface JVerifySetupOptions {
  appKey: string;
  channel: string;
  /** Milliseconds. */
  timeout: number;
  setControlWifiSwitch: boolean;
}

/** Set-up has finished, well or not. */
export interface JVerifySetupEvent {
  code: number;
  message: string;
}

/** The outcome of a login request: 6000 with the carrier token as message, 6002 closed by the member. */
export interface JVerifyLoginResult {
  code?: number;
  message: string;
  operator?: string;
}

export interface JVerifyAuthPageEvent {
  code: number;
  message: string;
}

/** Where an element sits and what its vertical offset is measured from (used on iOS). */
export interface JVerifyLayout {
  width?: number;
  height?: number;
  offsetX?: number;
  offsetY?: number;
  /** "page", "logo", "number" or "slogan". */
  anchor?: string;
}

/** The authorisation page the SDK draws. */
export interface JVerifyUIConfig {
  navHidden: boolean;
  navColor: number;
  navTitleTextColor: number;
  navReturnBtnHidden: boolean;
  navReturnImgPath: string;
  authBackgroundImage: string;
  logoImgPath: string;
  logoHidden: boolean;
  logo: JVerifyLayout;
  numberField: JVerifyLayout;
  numberSize: number;
  numberColor: number;
  slogan: JVerifyLayout;
  sloganTextSize: number;
  sloganTextColor: number;
  logBtn: JVerifyLayout;
  logBtnText: string;
  logBtnTextSize: number;
  logBtnTextColor: number;
  logBtnBackgroundPath: string;
  loginBtnNormalImage: string;
  loginBtnPressedImage: string;
  loginBtnUnableImage: string;
  privacyCheckboxSize: number;
  checkedImgPath: string;
  uncheckedImgPath: string;
  privacyState: boolean;
  privacyHintToast: boolean;
  privacyCheckboxInCenter: boolean;
  privacyOffsetX: number;
  privacyOffsetY: number;
  privacyAnchor: string;
  privacyTextSize: number;
  clauseBaseColor: number;
  clauseColor: number;
  privacyTextCenterGravity: boolean;
  privacyText: [string, string];
  privacyItem: { name: string; url: string; separator: string; beforeName: string; afterName: string }[];
  clauseName: string;
  clauseUrl: string;
  clauseNameTwo: string;
  clauseUrlTwo: string;
  statusBarStyle?: "dark" | "default";
  privacyStatusBarStyle?: "dark" | "default";
  modelTransitionStyle?: "crossDissolve";
}

/** A text view added to the authorisation page. */
export interface JVerifyTextWidget {
  widgetId: string;
  type: "textView";
  title: string;
  titleFont: number;
  titleColor: number;
  isShowUnderline: boolean;
  textAlignment: "center";
  lines: number;
  isClickEnable: boolean;
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The carrier one-click login SDK as the login uses it. */
export interface JVerifyPlugin {
  setup(options: JVerifySetupOptions): void;
  /** One slot: a later listener replaces the earlier one. */
  addSDKSetupCallBackListener(listener: (event: JVerifySetupEvent) => void): void;
  /** Listeners accumulate. */
  addAuthPageEventListener(listener: (event: JVerifyAuthPageEvent) => void): void;
  checkVerifyEnable(): Promise<{ result: boolean }>;
  addClikWidgetEventListener(widgetId: string, listener: (widgetId: string) => void): void;
  setCustomAuthorizationView(
    isAutorotate: boolean,
    portraitConfig: JVerifyUIConfig,
    options?: { landscapeConfig?: JVerifyUIConfig; widgets?: JVerifyTextWidget[] },
  ): void;
  /** Each listener hears one result and is then dropped. */
  addLoginAuthCallBackListener(listener: (result: JVerifyLoginResult) => void): void;
  /** Shows the authorisation page. */
  loginAuth(autoDismiss: boolean, options: { timeout: number }): void;
  dismissLoginAuthView(): void;
}
