/*
 * Shows the logo, the agreement row and one button over the shared background. Opening it with
 * arguments stores the text "null" under the login type key, whatever they hold; the button swaps
 * the page for the phone number page.
 */
import { type ReactNode, useEffect } from "react";
import { NvNavigator } from "@/nelvo_package_utils/router/route_new_utils";
import { LogUtils } from "@/platform/log/log_utils";
import { useBuildContext } from "@/platform/navigator/navigator_view";
import { Agreement } from "../../common/agreement";
import { putStored } from "../../common/login_context";
import { LoginCommon } from "../list/login_common";
import "../../common/login.css";

/** The older login entry, kept for the web pages that open it by name. */
export function LoginPage(): ReactNode {
  const context = useBuildContext();
  useEffect(() => {
    const args = context.entry.arguments;
    // An empty map still counts as arguments and leads to the write.
    if (args === undefined) return;
    LogUtils.i("null", "LoginPageState_getArguments");
    void putStored("nelvoPluginLoginTypeEnum", "null");
  }, [context]);
  return (
    <div className="nv-login-page" data-testid="legacy-login-page">
      {LoginCommon.background(
        <div className="nv-login-column nv-login-column--fill">
          {LoginCommon.buildLogo()}
          <Agreement state={false} />
          <div className="nv-login-flex" />
          {LoginCommon.buildButton(() => {
            // No arguments are passed, so the phone page works in member mode.
            void NvNavigator.pushReplacementNamed(context, "/PhoneVcodePage_list");
          }, "使用其他手机号登陆1")}
        </div>,
      )}
    </div>
  );
}
