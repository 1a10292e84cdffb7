import { App } from "@capacitor/app";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { firstScreenShown } from "@/nelvo_package_utils/first_screen/first_screen";
import { AppRouteObserver, NvNavigator } from "@/nelvo_package_utils/router/route_new_utils";
import { WelcomePicture } from "@/nelvo_plugin_common/welcome/welcome_picture";
import { AppExit } from "@/platform/app_exit";
import { LogUtils } from "@/platform/log/log_utils";
import { useBuildContext, useRouteAware, useWillPop } from "@/platform/navigator/navigator_view";
import { LoginClick } from "../../login_click/login_click";
import { customButton } from "../common/custom_button";
import { inAppArguments, teacherFlagOf } from "../router/login_arguments";
import "../common/login.css";

/**
 * The loading box in the middle of the one-click page. A tap outside the box calls
 * `onOutside`; taps on the box do nothing.
 */
export function LoadingDialog({ onOutside }: { onOutside?: () => void }): ReactNode {
  return (
    <div
      className="nv-loading-dialog"
      data-testid="loading-dialog"
      onClick={(e) => {
        if (e.target === e.currentTarget) onOutside?.();
      }}
    >
      <div className="nv-loading-dialog__box" role="status" aria-label="加载中">
        <span className="nv-loading-dialog__spinner" aria-hidden="true" />
        <span className="nv-loading-dialog__text">加载中</span>
      </div>
    </div>
  );
}

type Phase = "loading" | "choices";

/**
 * The one-click login page: the welcome picture with the loading box while the carrier login
 * works. Whenever the member is back here with nothing running (the authorisation page closed,
 * a failure, back from the phone page, a tap beside the box) it offers both ways on.
 */
export function ClickLogin(): ReactNode {
  const context = useBuildContext();
  const [teacher] = useState(() => {
    const args = NvNavigator.getArguments(context);
    if ("isShowTransparent" in args)
      LogUtils.i(`isShowTransparent: ${String(args.isShowTransparent)}`, "ClickLogin");
    return teacherFlagOf(args, "isteacher");
  });
  const [controller] = useState(() => new LoginClick(teacher));
  const [phase, setPhase] = useState<Phase>("loading");
  const [covered, setCovered] = useState(false);
  const started = useRef(false);

  useEffect(() => {
    firstScreenShown();
    controller.onIdle = () => setPhase("choices");
    if (started.current) return;
    started.current = true;
    void controller.initState(context, {
      loginJverifyInitCallback: () => void controller.loginAuth(context),
    });
  }, [controller, context]);

  useEffect(() => {
    const handle = App.addListener("appStateChange", ({ isActive }) => setCovered(!isActive));
    return () => void handle.then((h) => h.remove());
  }, []);

  useRouteAware({ didPopNext: () => setPhase("choices") }, AppRouteObserver._sharedInstance().routeObserver);

  // Below the login there is nothing to go back to (the welcome picture has moved on for good):
  // back leaves the app instead of uncovering it.
  useWillPop(() => {
    const below = context.navigator.entries[context.navigator.entries.indexOf(context.entry) - 1];
    if (below && below.name !== "/welcome_page") return false;
    void AppExit.exitApp();
    return true;
  });

  const oneClick = (): void => {
    setPhase("loading");
    void controller.loginAuth(context);
  };
  const otherNumber = (): void => {
    void NvNavigator.pushNamed(context, "/PhoneVcodePage_list", inAppArguments({ ist: teacher }));
  };

  if (covered)
    return <div className="nv-click-login nv-click-login--covered" data-testid="click-login-page" />;
  return (
    <div className="nv-click-login" data-testid="click-login-page">
      <WelcomePicture className="nv-click-login__image" />
      {phase === "loading" ? (
        <LoadingDialog onOutside={() => setPhase("choices")} />
      ) : (
        <div className="nv-click-login__choices">
          {customButton(oneClick, "本机号码一键登陆", true, "100%")}
          <button type="button" className="nv-click-login__other" onClick={otherNumber}>
            使用其他手机号登陆
          </button>
        </div>
      )}
    </div>
  );
}
