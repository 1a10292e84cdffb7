import { ApplicationContext } from "@/nelvo_package_net/application_context";
import { NvSdkSettings } from "@/nelvo_package_utils/config/nv_sdk_settings";
import { NvNavigator } from "@/nelvo_package_utils/router/route_new_utils";
import { RouterBaseParame } from "@/nelvo_package_utils/router/router_base_parme";
import { isIOS } from "@/platform/app_info/platform_os";
import {
  JVerify,
  type JVerifyLoginResult,
  type JVerifyTextWidget,
  type JVerifyUIConfig,
} from "@/platform/jverify";
import { LogUtils } from "@/platform/log/log_utils";
import { rootNavigatorKey } from "@/platform/navigator/root_navigator";
import type { BuildContext } from "@/platform/navigator/route_types";
import type { StackNavigator } from "@/platform/navigator/stack_navigator";
import { isPageAlive, putStored } from "../src/common/login_context";
import { inAppArguments } from "../src/router/login_arguments";
import { agreementUrl } from "../src/webview/agreement_url";

const TAG = "LoginClick";
export const CUSTOM_TEXT_ID = "jv_add_custom_text";
export const LOGIN_OK = 6000;
export const LOGIN_CLOSED = 6002;
/** The pages of the sign-in road; while one is open, nobody opens the login again. */
export const SIGN_IN_ROUTES: ReadonlySet<string> = new Set([
  "/loginClick",
  "/PhoneVcodePage_list",
  "/SendVcodePage_list",
]);

function webHost(): string {
  const configured = import.meta.env.VITE_WEB_HOST as string | undefined;
  if (configured) return configured;
  const app = ApplicationContext._getInstance();
  return app.hasApplication ? app.application.baseUrl : "";
}

const agreementLink = (name: string): string => agreementUrl(webHost(), name);

/** The authorisation page: the same configuration serves portrait and landscape. */
export function authorizationConfig(ios: boolean): JVerifyUIConfig {
  return {
    navHidden: ios,
    navColor: 0,
    navTitleTextColor: 0,
    navReturnBtnHidden: true,
    navReturnImgPath: "return_bg",
    authBackgroundImage: ios ? "background_image" : "main_gif",
    logoImgPath: "logo",
    logoHidden: false,
    logo: ios
      ? { width: 200, height: 160, offsetX: 10, offsetY: 100, anchor: "page" }
      : { width: 200, height: 160, offsetX: 110, offsetY: 50, anchor: "page" },
    numberField: ios
      ? { width: 600, height: 120, offsetX: 0, offsetY: 5, anchor: "logo" }
      : { width: 600, height: 300, offsetY: 130 },
    numberSize: 28,
    numberColor: 0xff616161,
    slogan: ios ? { offsetY: 20, anchor: "number" } : { offsetY: 310 },
    sloganTextSize: 15,
    sloganTextColor: 0xff000000,
    logBtn: ios
      ? { width: 300, height: 42, offsetY: 20, anchor: "slogan" }
      : { width: 300, height: 42, offsetY: 370 },
    logBtnText: "本机号码一键登陆",
    logBtnTextSize: 16,
    logBtnTextColor: 0xff795548,
    logBtnBackgroundPath: "one_click_btn_bg",
    loginBtnNormalImage: "login_btn_normal",
    loginBtnPressedImage: "login_btn_normal",
    loginBtnUnableImage: "login_btn_normal",
    privacyCheckboxSize: 22,
    checkedImgPath: "check_image",
    uncheckedImgPath: "uncheck_image",
    privacyState: false,
    privacyHintToast: true,
    privacyCheckboxInCenter: true,
    privacyOffsetX: 15,
    privacyOffsetY: 30,
    privacyAnchor: "page",
    privacyTextSize: 13,
    clauseBaseColor: 0xff000000,
    clauseColor: 0xfff44336,
    privacyTextCenterGravity: false,
    privacyText: ["我已阅读并同意", ""],
    privacyItem: [
      {
        name: "服务协议",
        url: agreementLink("服务协议"),
        separator: "和",
        beforeName: "==",
        afterName: "++",
      },
      {
        name: "隐私政策。",
        url: agreementLink("隐私政策"),
        separator: "与",
        beforeName: "==",
        afterName: "++",
      },
    ],
    clauseName: "协议1",
    clauseUrl: agreementLink("服务协议"),
    clauseNameTwo: "协议二",
    clauseUrlTwo: agreementLink("隐私政策"),
    ...(ios
      ? { statusBarStyle: "dark", privacyStatusBarStyle: "default", modelTransitionStyle: "crossDissolve" }
      : {}),
  };
}

/** "使用其他手机号登陆" under the login button. */
export function customTextWidget(ios: boolean): JVerifyTextWidget {
  return {
    widgetId: CUSTOM_TEXT_ID,
    type: "textView",
    title: "使用其他手机号登陆",
    titleFont: 14,
    titleColor: 0xff2196f3,
    isShowUnderline: true,
    textAlignment: "center",
    lines: 1,
    isClickEnable: true,
    left: 42,
    top: ios ? 550 : 470,
    width: 295,
    height: 45,
  };
}

function rootNavigator(): StackNavigator | null {
  return rootNavigatorKey.current;
}

/**
 * The one-click login controller. On the login page it sets up the carrier SDK, opens its
 * authorisation page and signs in with the carrier token; wherever that cannot be done the
 * member goes on by SMS code. Used without a set-up callback (the network layer, when no
 * token can be renewed) it opens the one-click login page instead, once.
 */
export class LoginClick {
  /** Told when the member is back on the one-click page with nothing running (closed, failed). */
  onIdle: (() => void) | null = null;
  private setupHandled = false;
  private reopening = false;
  /** Login requests made so far, by every controller: they share the one SDK and its page. */
  private static loginRequests = 0;

  constructor(readonly ist: boolean) {}

  async initState(
    context: BuildContext | null,
    { loginJverifyInitCallback }: { loginJverifyInitCallback?: () => void } = {},
  ): Promise<void> {
    await this.initPlatformState(loginJverifyInitCallback, context);
  }

  async initPlatformState(callback: (() => void) | undefined, context: BuildContext | null): Promise<void> {
    if (!callback) {
      this.reopening = true;
      LoginClick.openLoginPage();
      return;
    }
    JVerify.addSDKSetupCallBackListener(() => {
      // One answer per controller: a repeated set-up report does not open a second page.
      if (this.setupHandled) return;
      this.setupHandled = true;
      if (this.ist) {
        JVerify.dismissLoginAuthView();
        void NvNavigator.pushNamedAndRemoveUntil(context, "/PhoneVcodePage_list", {
          arguments: inAppArguments({ ist: true }),
        });
        return;
      }
      callback();
    });
    JVerify.setup({
      // The account shared with push and share: one build setting for the three SDKs.
      appKey: NvSdkSettings.jiguangAppKey,
      channel: "devloper-default",
      timeout: 10000,
      setControlWifiSwitch: true,
    });
    JVerify.addAuthPageEventListener((event) => LogUtils.i(`授权页事件: ${event.code}`, TAG));
  }

  /**
   * Opens "/loginClick" on the root navigator above the pages the member was on, unless the
   * member is on a sign-in page already. Answers whether it opened it.
   */
  static openLoginPage(): boolean {
    const navigator = rootNavigator();
    if (!navigator) return false;
    if (LoginClick.signingIn(navigator)) return false;
    void NvNavigator.pushNamed(null, "/loginClick");
    return true;
  }

  /**
   * Whether the page the member is on belongs to the sign-in road (an agreement read over it
   * counts as that road). A finished sign-in leaves "/loginClick" below the root page, so only
   * the pages from the top down matter, not the whole stack.
   */
  private static signingIn(navigator: StackNavigator): boolean {
    // A sign-in page already asked for, whose code is still on its way, counts as open.
    if (navigator.waitingEntries.some((e) => SIGN_IN_ROUTES.has(e.name))) return true;
    const entries = navigator.entries;
    for (let i = entries.length - 1; i >= 0; i--) {
      const entry = entries[i];
      if (entry?.kind !== "page" || entry.name === "/agreement") continue;
      return SIGN_IN_ROUTES.has(entry.name);
    }
    return false;
  }

  async loginAuth(context: BuildContext | null): Promise<void> {
    // On the network layer's road the page just opened asks for itself.
    if (this.reopening) return;
    let available = false;
    try {
      available = (await JVerify.checkVerifyEnable()).result === true;
    } catch {
      available = false;
    }
    if (context && !isPageAlive(context)) return;
    if (!available) {
      LogUtils.i("[2016],msg = 当前网络环境不支持认证", TAG);
      if (this.ist) {
        JVerify.dismissLoginAuthView();
        void NvNavigator.pushNamedAndRemoveUntil(context, "/PhoneVcodePage_list", {
          arguments: inAppArguments({ ist: true }),
        });
      } else {
        this.openPhonePage(context);
      }
      return;
    }
    const ios = isIOS();
    JVerify.addClikWidgetEventListener(CUSTOM_TEXT_ID, (widgetId) => {
      JVerify.dismissLoginAuthView();
      if (widgetId === CUSTOM_TEXT_ID) this.openPhonePage(context);
    });
    const config = authorizationConfig(ios);
    JVerify.setCustomAuthorizationView(true, config, {
      landscapeConfig: config,
      widgets: [customTextWidget(ios)],
    });
    // A request left open (the member chose another number, or an earlier one-click page is
    // still below) must not answer beside a later one: only the latest request's result counts.
    const request = ++LoginClick.loginRequests;
    JVerify.addLoginAuthCallBackListener((result) => {
      if (request === LoginClick.loginRequests) void this.onLoginResult(context, result);
    });
    JVerify.loginAuth(true, { timeout: 10000 });
  }

  private async onLoginResult(context: BuildContext | null, result: JVerifyLoginResult): Promise<void> {
    LogUtils.i(`一键登录结果: ${result.code ?? "null"}`, TAG);
    if (context && !isPageAlive(context)) return;
    if (result.code === LOGIN_OK) {
      await this.phoneLogin(context, result.message);
      return;
    }
    if (result.code === LOGIN_CLOSED) {
      this.onIdle?.();
      return;
    }
    this.openPhonePage(context);
  }

  /** Exchanges the carrier token for a login token; anything short of a token leads to the phone page. */
  async phoneLogin(context: BuildContext | null, carrierToken: string): Promise<void> {
    let token: string | null = null;
    try {
      // The sign-in code (and the HTTP client under it) loads with the first sign-in, not with the page.
      const [{ storeDeviceId }, { JPushApi, loginTokenOf }] = await Promise.all([
        import("../src/pages/list/vcode_page/store_device_id"),
        import("../src/api/login_api"),
      ]);
      const deviceId = await storeDeviceId();
      const reply = await JPushApi.phoneLogin(deviceId, !this.ist, carrierToken);
      token = reply.succeed === true ? loginTokenOf(reply) : null;
    } catch {
      // The network layer has shown the failure; the member chooses again on the page.
      if (!context || isPageAlive(context)) this.onIdle?.();
      return;
    }
    if (context && !isPageAlive(context)) return;
    if (token === null) {
      this.openPhonePage(context);
      return;
    }
    JVerify.dismissLoginAuthView();
    await this.save1(context, token);
  }

  async save1(context: BuildContext | null, token: string): Promise<void> {
    if (!(await putStored("token", token))) {
      this.onIdle?.();
      return;
    }
    if (context && !isPageAlive(context)) return;
    if (this.ist) {
      if (RouterBaseParame._sharedInstance().hasRoute("/root_page")) {
        void NvNavigator.pushReplacementNamed(context, "/root_page");
      }
      return;
    }
    if (!context) return;
    const { SaveTags } = await import("../src/pages/list/vcode_page/save_tags");
    if (!(await new SaveTags().istags(context))) this.onIdle?.();
  }

  private openPhonePage(context: BuildContext | null): void {
    void NvNavigator.pushNamed(context, "/PhoneVcodePage_list", inAppArguments({ ist: this.ist }));
  }
}
