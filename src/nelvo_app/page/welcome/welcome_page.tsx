import { type ReactNode, useEffect, useRef } from "react";
import type { NvAlertDialogEntity } from "@/nelvo_package_ui/alert_view/nv_alert_dialog";
import { NvTheme, NvThemeNotifier, nvCssColor } from "@/nelvo_package_ui/theme/nv_theme";
import { SpUtil, SpUtilInstance } from "@/nelvo_package_utils/cache/sp/nv_sp_util";
import {
  afterFirstScreen,
  firstScreenAnswered,
  firstScreenShownWhenSettled,
} from "@/nelvo_package_utils/first_screen/first_screen";
import { NvNavigator } from "@/nelvo_package_utils/router/route_new_utils";
import { RouterBaseParame } from "@/nelvo_package_utils/router/router_base_parme";
import type { NvGlobalHomeDataSource } from "@/nelvo_plugin_common/page/data_source/nv_global_home_data_source";
import { WelcomePicture } from "@/nelvo_plugin_common/welcome/welcome_picture";
import { AppExit } from "@/platform/app_exit";
import { isAndroid } from "@/platform/app_info/platform_os";
import { LogUtils } from "@/platform/log/log_utils";
import { useBuildContext, usePageScope } from "@/platform/navigator/navigator_view";
import type { PageScope } from "@/platform/navigator/page_scope";
import type { BuildContext } from "@/platform/navigator/route_types";
import type { PreferencesStore } from "@/platform/preferences/preferences_store";
import { GlobalUtils } from "../../global/global_utils";
import { releaseLaunchPictureWhenDrawn } from "./launch_picture";
import "./welcome_page.css";

/** The welcome page's own kind of dialog button. */
export class AlertDialogEntity implements NvAlertDialogEntity {
  constructor(
    readonly title: string,
    readonly color: string,
  ) {}
}

const GREY = "#9E9E9E";
export const CONSENT_TITLE = "服务协议和隐私政策";
export const CONSENT_TEXT =
  "请你务必审慎阅读、充分理解'服务协议'和'隐私政策'各条款，包括但不限于：为了向你提供即时通讯、内容分享等服务，我们需要收集你的设备信息、操作日志等个人信息。你可以在'设置'中查看、变更、删除个人信息并管理你的授权。";

/** Earliest time of the consent check after the page appears. */
export const CONSENT_DELAY_MS = 400;
/** The count-down: one tick of one second. */
export const COUNT_DOWN_START = 1;
export const COUNT_DOWN_TICK_MS = 1000;
/**
 * The shortest wait for the count-down's first tick, however late the page started: about a
 * frame, so the page's own start (its first build, the store's load) comes before it goes on.
 */
export const COUNT_DOWN_MIN_MS = 16;

/**
 * How long the welcome picture has been on screen: `index.html` paints it before any script
 * runs, so its first paint is the launch as the member sees it. 0 where no paint is known yet
 * (or in an environment without paint timings).
 */
export function welcomePictureShownFor(): number {
  if (typeof performance === "undefined" || typeof performance.getEntriesByName !== "function") return 0;
  const paint = performance.getEntriesByName("first-contentful-paint")[0];
  if (!paint) return 0;
  return Math.max(0, performance.now() - paint.startTime);
}

/**
 * When the count-down's first tick comes after the page has started: its second counts from the
 * picture's first paint, so the time the app took to start is taken off it; a page that started
 * later than that still waits `COUNT_DOWN_MIN_MS`.
 */
export function firstTickDelay(shownFor: number): number {
  const rest = COUNT_DOWN_TICK_MS - (Number.isFinite(shownFor) ? Math.max(0, shownFor) : 0);
  return Math.min(COUNT_DOWN_TICK_MS, Math.max(COUNT_DOWN_MIN_MS, rest));
}

/** The route the welcome page goes on to for what the store holds. */
export function nextRoute(): "/app_home_root" | "/wrongvipwelcome" | "/loginClick" {
  const sp = SpUtil();
  if (sp.getString("token") === "") return "/loginClick";
  return sp.getString("tags") !== "" ? "/app_home_root" : "/wrongvipwelcome";
}

/** Goes on from the welcome page: login entry, interest tags, or the five-tab root page. */
export function goPage(context: BuildContext): void {
  const next = nextRoute();
  if (next === "/loginClick") {
    void NvNavigator.pushNamedAndRemoveUntil(context, next, { isPredicate: true });
  } else {
    void NvNavigator.pushReplacementNamed(context, next);
  }
}

/**
 * Fetches, without running it, the code of the screen the welcome page will go on to (the root
 * page with the home feed, the interest tags or the login entry), so that screen is drawn as
 * soon as the count-down ends.
 */
function preloadNextScreen(): void {
  RouterBaseParame._sharedInstance().preload(nextRoute());
}

/** The consent dialog's linked text. */
export function ProtocolText({ context }: { context: BuildContext }): ReactNode {
  const open = (text: string) => {
    void NvNavigator.pushNamed(context, "/agreement", { urlText: text, title: text });
  };
  return (
    <p className="nv-protocol">
      <span>你可以阅读</span>
      <button type="button" className="nv-protocol__link" onClick={() => open("服务协议")}>
        《服务协议》
      </button>
      <span>与</span>
      <button type="button" className="nv-protocol__link" onClick={() => open("隐私政策")}>
        《隐私政策》
      </button>
      <span>了解详细信息。如你同意，请点击'同意'开始接受我们的服务。</span>
    </p>
  );
}

type HomeDataSource = typeof NvGlobalHomeDataSource;

function _laodRecentCoursesData(source: HomeDataSource): void {
  source.requestYogaRecentCoursesListData(
    () => {},
    () => {},
  );
}

function _laodBannerData(source: HomeDataSource): void {
  source.requestYogaBannerListData(
    () => {},
    () => {},
  );
}

function _laodRecommendedClazzData(source: HomeDataSource): void {
  source.requestYogaRecommendedClazzListData(
    () => {},
    () => {},
  );
}

/**
 * The vendor SDKs that collect device data (push first) start only once the member has agreed,
 * at this launch or an earlier one, and once the first screen is up.
 */
function startConsentedServices(): void {
  afterFirstScreen(() => {
    void import("@/nelvo_package_utils/jiguang/nv_jpush_manage").then(({ NvJPushManage }) =>
      NvJPushManage._sharedInstance(),
    );
  });
}

/**
 * Prefetches the home feed for a logged-in member, so the home tab can show it at once. The data
 * source (and the HTTP client under it) loads here, apart from the welcome page's own code.
 */
function _loadAllInitData(): void {
  if (SpUtil().getString("token") === "") return;
  void import("@/nelvo_plugin_common/page/data_source/nv_global_home_data_source").then(
    ({ NvGlobalHomeDataSource }) => {
      _laodRecentCoursesData(NvGlobalHomeDataSource);
      _laodBannerData(NvGlobalHomeDataSource);
      _laodRecommendedClazzData(NvGlobalHomeDataSource);
    },
  );
}

/**
 * The consent dialog's code: only a first launch (or one whose consent was refused) needs it, so
 * it loads once the store shows the question is due, well before the 400 ms are up.
 */
function loadConsentDialog() {
  return import("@/nelvo_package_ui/alert_view/nv_alert_dialog");
}

function loadSharedStore(done: (store: PreferencesStore) => void): void {
  const loaded = SpUtilInstance._loaded;
  if (loaded) queueMicrotask(() => done(loaded));
  else SpUtil({ initVoidCallback: done });
}

/**
 * What the welcome page does in one page life: it loads the store, prefetches the home feed
 * when a token is stored, asks once for consent, counts one second down and goes on once.
 * The consent check and the count-down decide only once the store has loaded: the check never
 * earlier than 400 ms after the page appeared, the count-down one second after the welcome
 * picture was first painted (at least a frame after the page appeared). A count-down that ends
 * first still has the consent check decide before it goes on.
 */
export class WelcomeFlow {
  /** This flow's life: a part of the page's life, ended with it or by `dispose`. */
  private life: PageScope;
  private loaded = false;
  private consentDue = false;
  private consentChecked = false;
  private countDownDone = false;
  private left = false;
  private timers: ReturnType<typeof setTimeout>[] = [];
  private counter = COUNT_DOWN_START;
  private countDownTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly context: BuildContext,
    /** The page's life: the flow runs within it. */
    scope: PageScope,
    /** Loads the key-value store for the whole app and reports when it is ready. */
    private readonly loadStore: (done: (store: PreferencesStore) => void) => void = loadSharedStore,
    /** The current theme's warning colour, for "同意". */
    private readonly warningColor: () => string = () => nvCssColor(NvThemeNotifier.normalTheme.warning),
    /** How long the welcome picture has already been shown when the page starts. */
    private readonly shownFor: () => number = welcomePictureShownFor,
  ) {
    this.life = scope.child();
    // Once the life has ended no timer of the flow fires.
    this.life.signal.addEventListener("abort", () => this.clearTimers(), { once: true });
  }

  start(): void {
    this.loadStore((store) => this.storeLoaded(store));
    this.timers.push(
      setTimeout(() => {
        this.consentDue = true;
        this.consentCheck();
      }, CONSENT_DELAY_MS),
    );
    this.countDownTimer = setTimeout(() => this.tick(), firstTickDelay(this.shownFor()));
  }

  dispose(): void {
    this.life.end();
  }

  private clearTimers(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
    if (this.countDownTimer !== null) clearTimeout(this.countDownTimer);
    this.countDownTimer = null;
  }

  private storeLoaded(store: PreferencesStore): void {
    if (!this.life.active || this.loaded) return;
    this.loaded = true;
    // The store's text form counts its keys; its values (the token among them) are never logged.
    LogUtils.i(`SpUtil init : ${store}`, "WelcomePage");
    if (SpUtil().getString("token") !== "") _loadAllInitData();
    if (SpUtil().getString("firstOpen") === "Open") {
      startConsentedServices();
      preloadNextScreen();
    } else {
      void loadConsentDialog().catch(() => {});
      // At a first launch the dialog comes first: the next screen's code is fetched once the
      // dialog is fully shown and the page is idle, or when the member answers, if sooner.
      afterFirstScreen(preloadNextScreen);
    }
    this.consentCheck();
    this.countDownEnded();
  }

  private tick(): void {
    this.counter -= 1;
    this.countDownTimer = null;
    if (this.counter > 0) {
      this.countDownTimer = setTimeout(() => this.tick(), COUNT_DOWN_TICK_MS);
      return;
    }
    LogUtils.i(`倒计时时间为${this.counter}`, "CountDown");
    this.countDownDone = true;
    this.countDownEnded();
  }

  private countDownEnded(): void {
    if (!this.life.active || !this.countDownDone || !this.loaded) return;
    if (SpUtil().getString("firstOpen") === "") return;
    // The consent check decides first, as it would 400 ms in: a late start can end the
    // count-down before that.
    this.consentDue = true;
    this.consentCheck();
    this.leave();
  }

  private consentCheck(): void {
    if (!this.life.active || !this.consentDue || !this.loaded || this.consentChecked) return;
    this.consentChecked = true;
    const firstOpen = SpUtil().getString("firstOpen");
    LogUtils.i(`${firstOpen} =========== ======== =====`, "firstOpen");
    if (firstOpen === "Open") return;
    const buttons = [
      new AlertDialogEntity("暂不使用", GREY),
      new AlertDialogEntity("同意", this.warningColor()),
    ];
    void loadConsentDialog().then(
      ({ NvAlertDialog }) => {
        if (!this.life.active) return;
        // The dialog is the first screen of a first launch: what it does not need loads once it
        // has come in whole, so nothing competes with it on a slow link.
        queueMicrotask(firstScreenShownWhenSettled);
        void NvAlertDialog.show(buttons, this.context, (index) => this.answer(index), CONSENT_TITLE, {
          contentChild: (
            <div className="nv-consent">
              <p className="nv-consent__text">{CONSENT_TEXT}</p>
              <ProtocolText context={this.context} />
            </div>
          ),
          barrierDismissible: false,
          backDismissible: false,
        });
      },
      (e: unknown) => {
        // The question must still be asked: try again a little later.
        LogUtils.e(`consent dialog: ${String(e)}`, "WelcomePage");
        this.consentChecked = false;
        this.timers.push(setTimeout(() => this.consentCheck(), 1000));
      },
    );
  }

  private answer(index: number): void {
    if (index === 1) {
      void SpUtil().putString("firstOpen", "Open");
      // The next screen is needed now: what waited for the dialog to settle is fetched at once.
      firstScreenAnswered();
      startConsentedServices();
      this.leave();
      return;
    }
    // Refused: nothing is stored, so the question comes back at the next start. A phone app
    // leaves; in a browser the welcome picture stays.
    if (isAndroid()) void AppExit.exitApp();
  }

  private leave(): void {
    if (this.left || !this.life.active) return;
    // A page pushed over the welcome page meanwhile (the login opened by a refused token)
    // stays: the welcome page hands over only while the member sees it.
    if (this.context.navigator.top !== this.context.entry) {
      LogUtils.i("另一个页面已在欢迎页之上，不再跳转", "WelcomePage");
      return;
    }
    this.left = true;
    goPage(this.context);
  }
}

/** The first page of every launch: the welcome picture while the app gets ready. */
export function WelcomePage(): ReactNode {
  const context = useBuildContext();
  GlobalUtils.context = context;
  const { navigator, entry } = context;
  const scope = usePageScope();
  const theme = NvTheme.current();
  const warning = useRef(nvCssColor(theme.warning));
  warning.current = nvCssColor(theme.warning);
  // One flow per page life (the context object itself is new at every build); it ends with it.
  useEffect(() => {
    const flow = new WelcomeFlow({ navigator, entry }, scope, undefined, () => warning.current);
    flow.start();
    return () => flow.dispose();
  }, [navigator, entry, scope]);
  const pictureBox = useRef<HTMLDivElement>(null);
  useEffect(() => {
    releaseLaunchPictureWhenDrawn(pictureBox.current?.querySelector("img") ?? null);
  }, []);
  return (
    <div className="nv-welcome" data-testid="welcome-page" ref={pictureBox}>
      <WelcomePicture className="nv-welcome__picture" alt="诺维瑜伽" />
    </div>
  );
}
