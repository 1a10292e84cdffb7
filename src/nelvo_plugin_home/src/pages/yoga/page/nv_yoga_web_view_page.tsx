import type { ReactNode } from "react";
import { NvHtmlView } from "@/nelvo_package_ui/html_view/nv_html_view";
import { NvRootPage } from "@/nelvo_package_ui/root/nv_root_page";
import { NvWebViewPage } from "@/nelvo_package_ui/web_view/nv_web_view_page";
import { LogUtils } from "@/platform/log/log_utils";
import { HomeBackBar } from "../../../common/home_back_bar";
import "./nv_yoga_web_view_page.css";

/**
 * A banner's page: its address in the in-app web page, or its HTML text as a column through the
 * app's sanitised view (plain formatting only: no forms, no styles, links open outside).
 */
export function NvYogaWebViewPage({
  title,
  url,
  content,
}: {
  title: string;
  url: string;
  content: string;
}): ReactNode {
  LogUtils.d(`Size==h=${window.innerHeight},w=${window.innerWidth}`, "NvYogaWebViewPage");
  return (
    <NvRootPage
      title={title}
      backgroundColor={0xffffffff}
      appBar={<HomeBackBar title={title} fontSize={16} backgroundColor={0xffffffff} />}
      body={
        url !== "" ? (
          <NvWebViewPage url={url} appendTime={false} />
        ) : (
          <div className="nv-yoga-web__html" data-testid="nv-yoga-web-html">
            <NvHtmlView html={content} className="nv-yoga-web__content" />
          </div>
        )
      }
    />
  );
}
