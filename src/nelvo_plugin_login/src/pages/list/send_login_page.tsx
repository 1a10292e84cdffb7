/*
 * Collects a phone number and the agreement tick, asks the back end for an SMS code and hands over
 * to the code page. A tap on the button runs through `sendCheck`; only a "send" verdict takes the
 * lock and starts the request. Success replaces the page, while a refusal or a thrown error
 * releases the lock so the member can try again. The teacher flag read on opening decides which
 * kind of code is asked for and travels on with the number.
 */
import { type ReactNode, useRef, useState } from "react";
import { MatchUtil } from "@/nelvo_package_ui/match/match_util";
import { NvNavigator } from "@/nelvo_package_utils/router/route_new_utils";
import { useBuildContext, usePageScope } from "@/platform/navigator/navigator_view";
import type { BuildContext } from "@/platform/navigator/route_types";
import { LoginApi } from "../../api/login_api";
import { loginToast } from "../../common/login_toast";
import { inAppArguments, teacherFlagOf } from "../../router/login_arguments";
import { LoginCommon } from "./login_common";
import { CheckMark, RoundCheckBox } from "./round_check_box";
import "../../common/login.css";

export const AGREE_FIRST = "请点击同意服务协议和隐私政策";
export const BAD_PHONE = "手机号格式不正确,请重新输入";
export const EMPTY_PHONE = "手机号为空";
/**
 * Used when a refused reply carries no message of its own.
 */
export const SEND_FAILED = "验证码发送失败，请稍后重试";

/** What a tap on "登陆" leads to, checked in this order. */
export function sendCheck(
  phone: string,
  agreed: boolean,
): "send" | typeof AGREE_FIRST | typeof BAD_PHONE | typeof EMPTY_PHONE {
  // Comes first, so a member who has not ticked hears nothing about the number yet.
  if (!agreed) return AGREE_FIRST;
  if (MatchUtil.isChinaPhoneLegal(phone)) return "send";
  // Reached only for illegal numbers; it tells a blank field from a wrong entry. "1380013" gives
  // BAD_PHONE, and so does a lone space, since nothing is trimmed.
  return phone === "" ? EMPTY_PHONE : BAD_PHONE;
}

/**
 * Takes its colour from the surrounding text through `currentColor`, and is hidden from screen
 * readers because the field has its own label.
 */
function PhoneGlyph(): ReactNode {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M15.5 1h-8A2.5 2.5 0 0 0 5 3.5v17A2.5 2.5 0 0 0 7.5 23h8a2.5 2.5 0 0 0 2.5-2.5v-17A2.5 2.5 0 0 0 15.5 1zm-4 21c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5zm4.5-4H7V4h9v14z"
      />
    </svg>
  );
}

/** Opens an agreement document over the page. */
export function openAgreement(context: BuildContext, name: "服务协议" | "隐私政策"): void {
  // The document's name serves both as the key `urlText` and as the title. The page below stays on
  // the stack, so the typed number and the tick are kept.
  void NvNavigator.pushNamed(context, "/agreement", { urlText: name, title: name });
}

/** The first step of sign-in by SMS code: the number, the agreement tick and "登陆". */
export function TextFieldAndCheckPage(): ReactNode {
  const context = useBuildContext();
  // Read once in the state initialiser, so the flag stays the same for the life of the page.
  const [teacher] = useState(() => teacherFlagOf(NvNavigator.getArguments(context), "ist"));
  const [phone, setPhone] = useState("");
  const [agreed, setAgreed] = useState(false);
  const [sending, setSending] = useState(false);
  // Holds the lock beside `sending` because a ref changes at once: a second tap before the next
  // render would still see the old state. `sending` only drives the button's look.
  const inFlight = useRef(false);
  const fieldRef = useRef<HTMLInputElement>(null);
  const scope = usePageScope();

  // Undoes both halves of the lock; the state is left alone once the page is no longer active.
  const release = (): void => {
    inFlight.current = false;
    if (scope.active) setSending(false);
  };

  // Works on the number that passed the check, so edits made in the field during the send change
  // neither the request nor what the code page receives.
  const onPressed = async (number: string): Promise<void> => {
    try {
      const reply = await LoginApi.sendVcode(number, teacher);
      // A page that has gone takes no answer: no toast, no next page.
      if (!scope.active) return;
      // Anything but a strict true counts as a refusal, a missing field included. On success the
      // lock is kept, so a late tap on the outgoing page cannot send again.
      if (reply.succeed === true) {
        void NvNavigator.pushReplacementNamed(context, "/SendVcodePage_list", {
          arguments: inAppArguments({ phone: number, isteacher: teacher }),
        });
        return;
      }
      // An empty message falls back too, so the toast is never blank.
      loginToast(reply.msg ? reply.msg : SEND_FAILED);
      release();
    } catch {
      // The network layer has shown the failure; the member may try again.
      release();
    }
  };

  const onLogin = (): void => {
    // One send at a time: taps while it is under way do nothing.
    if (inFlight.current) return;
    const verdict = sendCheck(phone, agreed);
    if (verdict !== "send") {
      loginToast(verdict);
      return;
    }
    // Taken only after the check has passed, and before the request starts; a failed check must
    // leave the button usable.
    inFlight.current = true;
    setSending(true);
    void onPressed(phone);
  };

  return (
    <div className="nv-login-page" data-testid="phone-login-page">
      {LoginCommon.background(
        <div
          className="nv-login-column"
          // A tap anywhere off the field closes the keyboard.
          onPointerDown={(e) => {
            // `closest` also finds the label from its icon or input, so a press anywhere within
            // the phone row keeps the keyboard open.
            if (!(e.target as HTMLElement).closest(".nv-phone-field")) fieldRef.current?.blur();
          }}
        >
          {LoginCommon.buildLogo()}
          <h1 className="nv-login-title">手机验证码登陆</h1>
          <label className="nv-phone-field">
            <span className="nv-phone-field__icon">
              <PhoneGlyph />
            </span>
            <input
              ref={fieldRef}
              className="nv-phone-field__input"
              type="tel"
              inputMode="numeric"
              placeholder="请输入手机号"
              aria-label="手机号"
              autoComplete="tel"
              value={phone}
              onChange={(e) => setPhone(e.target.value)}
            />
          </label>
          <div className="nv-login-button-gap" />
          {LoginCommon.buildButton(onLogin, "登陆", { state: !sending })}
          <div className="nv-login-agree">
            <RoundCheckBox
              value={agreed}
              label="同意服务协议和隐私政策"
              checkedWidget={<CheckMark size={15} />}
              checkedColor="#F06292"
              size={18}
              onChanged={setAgreed}
            />
            <span className="nv-login-agree__text">
              <span className="nv-login-agree__toggle" onClick={() => setAgreed((a) => !a)}>
                我已阅读并同意
              </span>
              <button
                type="button"
                className="nv-login-link"
                onClick={() => openAgreement(context, "服务协议")}
              >
                服务协议
              </button>
              和
              <button
                type="button"
                className="nv-login-link"
                onClick={() => openAgreement(context, "隐私政策")}
              >
                隐私政策
              </button>
            </span>
          </div>
        </div>,
      )}
    </div>
  );
}
