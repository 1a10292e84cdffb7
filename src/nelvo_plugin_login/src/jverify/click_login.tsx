import { type ReactNode, useEffect, useRef } from "react";
import { useBuildContext } from "@/platform/navigator/navigator_view";
import { LoginClick } from "../../login_click/login_click";
import "../common/login.css";

/** The loading box in the middle of the one-click page. */
export function LoadingDialog(): ReactNode {
  return (
    <div className="nv-loading-dialog" role="status" aria-label="加载中">
      <div className="nv-loading-dialog__box">
        <span className="nv-loading-dialog__spinner" aria-hidden="true" />
        <span className="nv-loading-dialog__text">加载中</span>
      </div>
    </div>
  );
}

/** The one-click login page: the welcome picture while the carrier login works. */
export function ClickLogin(): ReactNode {
  const context = useBuildContext();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const controller = new LoginClick(false);
    void controller.initState(context, {
      loginJverifyInitCallback: () => void controller.loginAuth(context),
    });
  }, [context]);
  return (
    <div className="nv-click-login" data-testid="click-login-page">
      <img className="nv-click-login__image" src="/assets/login/welcome.jpg" alt="" aria-hidden="true" />
      <LoadingDialog />
    </div>
  );
}
