/*
 * Builds the payment screen around one PayController, which is created with the page and disposed
 * of with it. Ticks, channel choices and taps on the bar go to the controller; the page subscribes
 * to its snapshot and renders the phase, declarations and channel from that. Navigation, toasts,
 * logging, the click check and the return from a payment app reach the controller as callbacks, so
 * the page decides here how a result replaces it in the navigator's stack.
 */
import { type ReactNode, useEffect, useState, useSyncExternalStore } from "react";
import { NvBottomButton } from "@/nelvo_package_ui/button/nv_bottom_button";
import { NvRootPage } from "@/nelvo_package_ui/root/nv_root_page";
import { NvToast } from "@/nelvo_package_ui/toast/nv_toast";
import { ObjectUtils } from "@/nelvo_package_utils/object/object_utils";
import { NvNavigator } from "@/nelvo_package_utils/router/route_new_utils";
import { Alipay } from "@/platform/alipay";
import { useBuildContext, usePageScope } from "@/platform/navigator/navigator_view";
import type { PageScope } from "@/platform/navigator/page_scope";
import type { BuildContext } from "@/platform/navigator/route_types";
import { Wechat } from "@/platform/wechat";
import { PayApi } from "../api/pay_api";
import {
  PAY_CHANNELS,
  type PayChannel,
  PayController,
  type PayPhase,
  payLabel,
  TEXT,
} from "./pay_controller";
import "./pay.css";
import { LogUtils } from "@/platform/log/log_utils";

const icon = (name: string): string => `/assets/images/${name}`;

/**
 * The Record type makes the compiler demand an icon for every PayChannel, so a new channel has to
 * be added here too.
 */
const CHANNEL_ICONS: Record<PayChannel, string> = {
  支付宝: icon("alipay_icon.png"),
  微信: icon("wepay_icon.png"),
};

/** What the pay bar says while a payment runs. */
const BUSY_LABEL: Partial<Record<PayPhase, string>> = {
  ordering: "正在下单…",
  paying: "等待支付完成…",
  polling: "正在确认支付结果…",
  checking: "正在确认支付结果…",
};

/**
 * Reads the route arguments once, when the controller is created. The callbacks close over the
 * page's context, so they can still run after the page has left the stack, and showResult has to
 * allow for that.
 */
function makeController(context: BuildContext, scope: PageScope): PayController {
  return new PayController(scope, NvNavigator.getArguments(context), {
    api: PayApi,
    alipay: Alipay,
    wechat: Wechat,
    // The order of arguments differs: the controller gives text, duration and gravity, while
    // NvToast takes the context second and the other two as options.
    toast: (text, duration, gravity) => NvToast.show(text, context, { duration, gravity }),
    showResult: (args) => {
      const { navigator, entry } = context;
      // Once the page has left the stack, a late result opens nothing, so a member who has gone
      // elsewhere isn't pulled to the result page.
      if (!navigator.entries.includes(entry)) return;
      // Replacing in one step fits only while this page is on top; with another page above it, the
      // branch below pushes the result and then takes this page out.
      if (navigator.top === entry) {
        void NvNavigator.pushReplacementNamed(context, "/pay_status", { arguments: args });
        return;
      }
      // Something was opened above the payment page meanwhile: the result still takes its place.
      void NvNavigator.pushNamed(context, "/pay_status", args);
      // With page X opened above, the stack goes from [pay, X] to [pay, X, status] and then to [X,
      // status], so going back never lands on the finished payment.
      navigator.removeRoute(entry);
    },
    checkClick: () => ObjectUtils.checkClick(),
    log: (line) => LogUtils.print(line),
    onAppReturn: (listener) => {
      // The web view shows the page again when the member is back from the payment app.
      const onVisibility = () => {
        // visibilitychange also fires when the page is being hidden, which is no return and is
        // filtered out.
        if (document.visibilityState === "visible") listener();
      };
      document.addEventListener("visibilitychange", onVisibility);
      // Hands back the unsubscribe function. It must pass the same onVisibility reference, or the
      // listener would stay on the document after the page is gone.
      return () => document.removeEventListener("visibilitychange", onVisibility);
    },
  });
}

function renderTitle(image: string, title: string): ReactNode {
  return (
    <div className="nv-pay-card__title">
      <img src={image} alt="" width={20} height={20} />
      <span>{title}</span>
    </div>
  );
}

/** Where a member pays for a class: the order, the health declaration, the channel and the pay bar. */
export function PayPage(): ReactNode {
  const context = useBuildContext();
  const scope = usePageScope();
  // The initializer function runs on mount and not on later renders. Building the controller
  // directly in the body would give a fresh one on each render and lose the running payment's
  // state.
  const [controller] = useState(() => makeController(context, scope));
  // React calls both functions detached from the controller, so they must work without a receiver,
  // and getSnapshot must return the same object until something changes, or React would keep
  // rendering.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  useEffect(() => () => controller.dispose(), [controller]);

  const { name, price, detail } = controller.args;
  // The name goes above the detail rows: a name and two details make three rows. A null name with
  // an empty detail makes none, and the table is then left out. Labels serve as React keys, so
  // they need to be distinct.
  const rows: [string, string][] = name !== null ? [["商品名称", name], ...detail] : detail;
  const busy = controller.busy;

  // While busy, the bar shows the phase's entry in BUSY_LABEL, or nothing if the phase has none;
  // otherwise payLabel composes it, for example "支付宝支付99元". The inputs are controlled, so a tick
  // appears only once the controller has published a new snapshot.
  const body = (
    <div className="nv-pay-page__content">
      <div className="nv-pay-page__cards">
        {state.phase === "unconfirmed" ? (
          <section className="nv-pay-card nv-pay-unconfirmed" role="alert">
            <p>{TEXT.unconfirmed}</p>
          </section>
        ) : null}
        <section className="nv-pay-card" aria-label="订单信息">
          {renderTitle(icon("pay_info_icon.png"), "订单信息")}
          {rows.length > 0 ? (
            <table className="nv-pay-card__table">
              <tbody>
                {rows.map(([label, text]) => (
                  <tr key={label}>
                    <th scope="row">{label}</th>
                    <td>{text}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          ) : null}
        </section>

        <section className="nv-pay-card" aria-label="本人确定无以下病症或不适">
          {renderTitle(icon("pay_info_icon.png"), "本人确定无以下病症或不适")}
          {state.notice.map(([item, declared]) => (
            <label key={item} className="nv-pay-check">
              <input
                type="checkbox"
                checked={declared}
                onChange={(e) => controller.setDeclared(item, e.currentTarget.checked)}
              />
              <span>无{item}</span>
            </label>
          ))}
        </section>

        <section className="nv-pay-card" aria-label="支付方式">
          {renderTitle(icon("pay_channel_icon.png"), "支付方式")}
          {PAY_CHANNELS.map((channel) => (
            <label key={channel} className="nv-pay-channel">
              <img src={CHANNEL_ICONS[channel]} alt="" width={30} height={30} />
              <span className="nv-pay-channel__text">{channel}</span>
              <input
                type="radio"
                name="nv-pay-channel"
                value={channel}
                checked={state.channel === channel}
                onChange={() => controller.setChannel(channel)}
              />
            </label>
          ))}
        </section>
      </div>
      <div className="nv-pay-page__bar">
        <NvBottomButton
          width="100%"
          backgroundColor="linear-gradient(90deg, #FF9A8B 0%, #FF6F91 100%)"
          splashColor="rgba(255, 255, 255, 0.2)"
          busy={busy}
          onTap={() => controller.tapPay()}
        >
          <span className="nv-pay-page__bar-label">
            {busy ? (BUSY_LABEL[state.phase] ?? "") : payLabel(state.channel, price, state.phase)}
          </span>
        </NvBottomButton>
      </div>
    </div>
  );

  return (
    <div className="nv-pay-page">
      <img className="nv-pay-page__background" src={icon("nv_bg_image.png")} alt="" aria-hidden="true" />
      <NvRootPage title="支付" backgroundColor={0x00000000} body={body} />
    </div>
  );
}
