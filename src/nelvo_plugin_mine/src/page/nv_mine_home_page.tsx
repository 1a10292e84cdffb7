import { type ReactNode, useCallback, useEffect, useReducer, useState } from "react";
import { NvLoadFailedView } from "@/nelvo_package_ui/empty/nv_load_failed_view";
import { NvRootPage } from "@/nelvo_package_ui/root/nv_root_page";
import { AppRouteObserver } from "@/nelvo_package_utils/router/route_new_utils";
import { NvUserInfoModel } from "@/nelvo_plugin_common/models/nv_user_info_model";
import { usePageScope, useRouteAware } from "@/platform/navigator/navigator_view";
import { NvMineHomeCourseCell } from "./cell/nv_mine_home_course_cell";
import { NvMineHomeOrderCell } from "./cell/nv_mine_home_order_cell";
import { NvMineDataSource } from "./data_source/nv_mine_data_source";
import { NvMineHomeHeadInfoView } from "./view/nv_mine_home_head_info_view";
import "./mine.css";

/**
 * The profile tab. It loads the profile each time it comes on screen and draws the header and
 * the two cards from the app-wide profile map. A failed load keeps the last profile the map
 * held and says it failed, with a way to load it again; with no profile yet, it draws only that
 * message (never a nameless level-1 member with no practice, as if that were the member's data).
 */
export function NvMineHomePage(): ReactNode {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [load, setLoad] = useState<"loading" | "loaded" | "failed">("loading");
  const scope = usePageScope();

  const loadUserInfoData = useCallback(() => {
    setLoad("loading");
    let arrived = false;
    void NvMineDataSource.requestUserInfoData((data) => {
      arrived = true;
      NvUserInfoModel.nvUserInfoData = data;
      if (scope.active) rebuild();
    }).finally(() => {
      if (scope.active) setLoad(arrived ? "loaded" : "failed");
    });
  }, [scope]);

  useEffect(() => {
    loadUserInfoData();
  }, [loadUserInfoData]);

  // Back from a page above (the settings change the map in place): draw the map as it is now.
  useRouteAware({ didPopNext: rebuild }, AppRouteObserver._sharedInstance().routeObserver);

  const known = Object.keys(NvUserInfoModel.nvUserInfoData).length > 0;
  return (
    <div className="nv-mine-home" data-testid="mine-home-page">
      <NvRootPage
        title=""
        backgroundColor="transparent"
        body={
          <div className="nv-mine-home__content">
            {load === "failed" ? (
              <NvLoadFailedView
                text="个人信息加载失败"
                onRetry={loadUserInfoData}
                layout="band"
                data-testid="mine-home-failed"
              />
            ) : null}
            {known ? (
              <>
                <NvMineHomeHeadInfoView />
                <div className="nv-mine-home__gap" />
                <div className="nv-mine-home__list">
                  <NvMineHomeCourseCell />
                  <div className="nv-mine-home__gap" />
                  <NvMineHomeOrderCell />
                </div>
              </>
            ) : load === "loading" ? (
              <div className="nv-mine-home__spinner" role="progressbar" aria-label="加载中" />
            ) : null}
          </div>
        }
      />
    </div>
  );
}
