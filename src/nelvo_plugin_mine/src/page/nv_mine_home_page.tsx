import { type ReactNode, useEffect, useReducer } from "react";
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
 * the two cards from the app-wide profile map; a failed load leaves what the map held.
 */
export function NvMineHomePage(): ReactNode {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const scope = usePageScope();

  useEffect(() => {
    const redraw = scope.bind(rebuild);
    void NvMineDataSource.requestUserInfoData((data) => {
      NvUserInfoModel.nvUserInfoData = data;
      redraw();
    });
  }, [scope]);

  // Back from a page above (the settings change the map in place): draw the map as it is now.
  useRouteAware({ didPopNext: rebuild }, AppRouteObserver._sharedInstance().routeObserver);

  return (
    <div className="nv-mine-home" data-testid="mine-home-page">
      <NvRootPage
        title=""
        backgroundColor="transparent"
        body={
          <div className="nv-mine-home__content">
            <NvMineHomeHeadInfoView />
            <div className="nv-mine-home__gap" />
            <div className="nv-mine-home__list">
              <NvMineHomeCourseCell />
              <div className="nv-mine-home__gap" />
              <NvMineHomeOrderCell />
            </div>
          </div>
        }
      />
    </div>
  );
}
