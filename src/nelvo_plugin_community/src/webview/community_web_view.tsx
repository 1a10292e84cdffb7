import { type ReactNode, useState } from "react";
import { ApplicationContext } from "@/nelvo_package_net/application_context";
import { NvTitledWebPage } from "@/nelvo_package_ui/web_view/nv_titled_web_page";
import { NvWebUrl } from "@/nelvo_package_ui/web_view/nv_web_url";
import { SpUtil } from "@/nelvo_package_utils/cache/sp/nv_sp_util";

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
    <NvTitledWebPage
      data-testid="community-detail"
      title="帖子"
      url={communityDetailUrl(application.baseUrl, id)}
      centerTitle={false}
      iconColor="#222222"
      titleStyle={{ fontSize: 18, color: "#222" }}
    />
  );
}
