import { type ReactNode, useState } from "react";
import { ApplicationContext } from "@/nelvo_package_net/application_context";
import { NvAppBar } from "@/nelvo_package_ui/app_bar/nv_app_bar";
import { NvRootPage } from "@/nelvo_package_ui/root/nv_root_page";
import { NvWebUrl } from "@/nelvo_package_ui/web_view/nv_web_url";
import { NvWebViewPage } from "@/nelvo_package_ui/web_view/nv_web_view_page";
import { SpUtil } from "@/nelvo_package_utils/cache/sp/nv_sp_util";
import "./community_web_view.css";

const DETAIL_PATH = "/h5/pages/communityDetail/communityDetail";

/**
 * The H5 detail page's address: the back end's page with the work id, the member's token and
 * the device id, each value encoded. The token goes only to the back end's own origin.
 */
export function communityDetailUrl(baseUrl: string, id: string): string {
  const base = baseUrl.replace(/\/+$/, "");
  const page = `${base}${DETAIL_PATH}`;
  const token = NvWebUrl.isBackend(page) ? SpUtil().getString("token") : "";
  return NvWebUrl.withQuery(page, {
    id,
    token,
    deviceId: SpUtil().getString("deviceid"),
    ENV: "APP",
  });
}

/** A work's detail page: the back end's H5 page under the "帖子" bar. */
export function CommunityWebView({ id }: { id: string }): ReactNode {
  const [application] = useState(() => ApplicationContext._getInstance().application);
  return (
    <div className="nv-community-detail" data-testid="community-detail">
      <NvRootPage
        title=""
        backgroundColor="transparent"
        appBar={
          <NvAppBar
            backgroundColor="#FFFFFF"
            elevation={0}
            centerTitle={false}
            iconTheme={{ color: "#222222" }}
            title={<span className="nv-community-detail__title">帖子</span>}
          />
        }
        body={<NvWebViewPage url={communityDetailUrl(application.baseUrl, id)} appendTime />}
      />
    </div>
  );
}
