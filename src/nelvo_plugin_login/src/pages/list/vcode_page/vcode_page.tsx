import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { SpUtil } from "@/nelvo_package_utils/cache/sp/nv_sp_util";
import { NvNavigator } from "@/nelvo_package_utils/router/route_new_utils";
import { RouterBaseParame } from "@/nelvo_package_utils/router/router_base_parme";
import { useBuildContext } from "@/platform/navigator/navigator_view";
import type { BuildContext } from "@/platform/navigator/route_types";
import { LoginApi, loginTokenOf } from "../../../api/login_api";
import { isPageAlive, putStored } from "../../../common/login_context";
import { loginToast } from "../../../common/login_toast";
import { VerificationBox } from "../../../other/nv_vcode";
import { teacherFlagOf, textArgument } from "../../../router/login_arguments";
import { LoginCommon } from "../login_common";
import { ResendCountDown } from "./resend_count_down";
import { SaveTags } from "./save_tags";
import { storeDeviceId } from "./store_device_id";
import "../../../common/login.css";

export const LOGIN_FAILED = "登录失败，请重试";
export const TOKEN_NOT_SAVED = "登录信息保存失败，请重试";

/** Stores the login token, then the member goes on through the tags check. Answers whether it moved on. */
export async function save1(context: BuildContext, token: string, teacher: boolean): Promise<boolean> {
  if (!(await putStored("token", token))) {
    if (isPageAlive(context)) loginToast(TOKEN_NOT_SAVED);
    return false;
  }
  if (!isPageAlive(context)) return false;
  if (teacher) {
    if (!RouterBaseParame._sharedInstance().hasRoute("/root_page")) return false;
    void NvNavigator.pushNamedAndRemoveUntil(context, "/root_page", { arguments: {}, isPredicate: false });
    return true;
  }
  return new SaveTags().istags(context);
}

/**
 * One sign-in with a complete code. Only a reply that is not refused and carries a non-empty
 * token text signs in; otherwise the server's message shows. Answers whether the page moved on.
 */
export async function signInWithCode(
  context: BuildContext,
  phone: string,
  teacher: boolean,
  code: string,
): Promise<boolean> {
  const deviceId = await storeDeviceId();
  const reply = await LoginApi.login(deviceId, teacher, phone, code);
  if (!isPageAlive(context)) return false;
  const token = loginTokenOf(reply);
  if (reply.succeed === false || token === null) {
    loginToast(reply.msg ? reply.msg : LOGIN_FAILED);
    return false;
  }
  return save1(context, token, teacher);
}

/** The resend button under the code box. */
export function MyBody({ phone, teacher }: { phone: string; teacher: boolean }): ReactNode {
  const [countDown] = useState(
    () =>
      new ResendCountDown(async () => {
        const reply = await LoginApi.sendVcode(phone, teacher);
        if (reply.succeed !== true && reply.msg) loginToast(reply.msg);
        return reply.succeed === true;
      }),
  );
  const state = useSyncExternalStore(countDown.subscribe, countDown.getSnapshot, countDown.getSnapshot);
  useEffect(() => {
    countDown.attach();
    return () => countDown.detach();
  }, [countDown]);
  return (
    <button
      type="button"
      className={`nv-resend${state.active ? " nv-resend--active" : ""}`}
      onClick={() => countDown.tap()}
    >
      {state.label}
    </button>
  );
}

/** The second step of sign-in by SMS code: the code box signs in by itself at the fourth digit. */
export function SendVcodePage(): ReactNode {
  const context = useBuildContext();
  const [{ phone, teacher }] = useState(() => {
    const args = NvNavigator.getArguments(context);
    return { phone: textArgument(args, "phone"), teacher: teacherFlagOf(args, "isteacher") };
  });
  const inFlight = useRef(false);

  useEffect(() => {
    // The store must be loaded for the token to be written.
    SpUtil({ initVoidCallback: () => {} });
  }, []);

  const onPressed = (code: string): void => {
    // A code typed while a sign-in is under way is not sent.
    if (inFlight.current) return;
    inFlight.current = true;
    signInWithCode(context, phone, teacher, code).then(
      (movedOn) => {
        if (!movedOn) inFlight.current = false;
      },
      () => {
        // The network layer has shown the failure; the member may type the code again.
        inFlight.current = false;
      },
    );
  };

  return (
    <div className="nv-login-page" data-testid="vcode-page">
      {LoginCommon.background(
        <div className="nv-login-column nv-vcode-column">
          <h1 className="nv-vcode-title">请输入验证码</h1>
          <VerificationBox onSubmitted={onPressed} />
          <div className="nv-resend-row">
            <MyBody phone={phone} teacher={teacher} />
          </div>
        </div>,
      )}
    </div>
  );
}
