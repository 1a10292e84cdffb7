/*
 * Draws the about page: the maker's logo and name, a QR code, the agreement links and the rights
 * notice, stacked in the shared page frame. The page reads its navigation context once and hands
 * it to the links, which push the agreement route on it.
 */
import type { ReactNode } from "react";
import { NvNavigator } from "@/nelvo_package_utils/router/route_new_utils";
import { useBuildContext } from "@/platform/navigator/navigator_view";
import type { BuildContext } from "@/platform/navigator/route_types";
import { MinePageFrame } from "./view/mine_page_frame";

/** The maker's texts on the about page. */
export const MINE_ABOUT_SETTINGS = {
  company: "上海诺维瑜伽健康管理有限公司",
  years: "Copyright © 2019-2026 Nelvo Yoga",
  ownership: "诺维瑜伽 版权所有",
} as const;

/** "服务协议｜隐私政策": each link opens its agreement page. */
export function ProtocolText({ context }: { context: BuildContext }): ReactNode {
  // The one name is the button's label and also both arguments of the route, so rewording a label
  // changes what "/agreement" receives as urlText. The click handler does not wait for the push to
  // finish.
  const link = (name: string) => (
    <button
      type="button"
      className="nv-mine-about__link"
      onClick={() => void NvNavigator.pushNamed(context, "/agreement", { urlText: name, title: name })}
    >
      {name}
    </button>
  );
  return (
    <p className="nv-mine-about__links">
      {link("服务协议")}
      <span>｜</span>
      {link("隐私政策")}
    </p>
  );
}

/** The maker's logo and name, a QR code with its caption, the agreements and the rights notice. */
export function NvMineAboutPage(): ReactNode {
  // ProtocolText calls no hook and takes the context as a prop, so it has to be read here, inside
  // the component and on each render.
  const context = useBuildContext();
  return (
    <MinePageFrame
      className="nv-mine-about"
      testId="mine-about-page"
      title="关于"
      body={
        <div className="nv-mine-about__column">
          <div className="nv-mine-about__group">
            <img src="/assets/mine/nv_mine_about_logo.png" alt="诺维瑜伽" width={130} height={40} />
            <span className="nv-mine-about__text">{MINE_ABOUT_SETTINGS.company}</span>
          </div>
          <div className="nv-mine-about__group">
            <img
              className="nv-mine-about__qr"
              src="/assets/mine/nv_mine_about_qr_code_icon.png"
              alt="二维码"
              width={120}
              height={120}
            />
            <span className="nv-mine-about__text">扫码了解更多</span>
          </div>
          <div className="nv-mine-about__group">
            <ProtocolText context={context} />
            <span className="nv-mine-about__text">{MINE_ABOUT_SETTINGS.years}</span>
            <span className="nv-mine-about__text">{MINE_ABOUT_SETTINGS.ownership}</span>
          </div>
        </div>
      }
    />
  );
}
