/*
 * Draws the staff portal and connects it to its controller. A load starts on mount, on a pull down
 * and on a user-info event; the controller filters the reply, keeps the groups and notifies the
 * page, which draws one card per group. A tap travels back up from the card to the page, which
 * works out the address and pushes the web page.
 */
import { type ReactNode, useEffect, useState, useSyncExternalStore } from "react";
import { NvPullRefresher, RefreshController } from "@/nelvo_package_ui/pull_refresh/pull_refresher";
import { NvRootPage } from "@/nelvo_package_ui/root/nv_root_page";
import { NvToast } from "@/nelvo_package_ui/toast/nv_toast";
import { SpUtil } from "@/nelvo_package_utils/cache/sp/nv_sp_util";
import { usePluginEventMixin } from "@/nelvo_package_utils/event_bus/event_bus_mixin";
import { PluginEvents } from "@/nelvo_package_utils/event_bus/plugin_event";
import { NvNavigator } from "@/nelvo_package_utils/router/route_new_utils";
import { costom_String_replaceNull } from "@/nelvo_package_utils/string/costom_string";
import type { JsonObject } from "@/nelvo_plugin_common/models/json_parse";
import { NvUserInfoModel } from "@/nelvo_plugin_common/models/nv_user_info_model";
import { useBuildContext, usePageScope } from "@/platform/navigator/navigator_view";
import { NvHomeApi } from "../../api/nelvo_home_api";
import { NvTeacherControlerDetailPage } from "./nv_teacher_controler_detail_page";
import { NvTeacherHomeController } from "./nv_teacher_home_controller";
import { gridColumns, menuPageAddress, menuUrl, type TeacherMenuGroup } from "./nv_teacher_menu";
import "./nv_teacher_home_page.css";

/**
 * Menus are raw JSON, so the icon may hold anything. A missing, empty or non-string icon gets a
 * grey drawing of the same 50 by 50 size, which keeps the grid even.
 */
function MenuIcon({ icon }: { icon: unknown }): ReactNode {
  if (typeof icon === "string" && icon !== "") {
    return <img className="nv-teacher__icon" src={icon} alt="" width={50} height={50} />;
  }
  return (
    <svg className="nv-teacher__icon" viewBox="0 0 24 24" width="50" height="50" aria-hidden="true">
      <path
        d="M19 5v14H5V5h14m0-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm-4.86 8.86-3 3.87L9 13.14 6 17h12l-3.86-5.14z"
        fill="#9e9e9e"
      />
    </svg>
  );
}

/**
 * The group's name also labels the section, which makes it a region that can be found by name. A
 * group whose menus were all filtered out still shows its title.
 */
function GroupCard({
  group,
  columns,
  onTapMenu,
}: {
  group: TeacherMenuGroup;
  columns: number;
  onTapMenu: (menu: JsonObject) => void;
}): ReactNode {
  return (
    <section className="nv-teacher__group" aria-label={group.name}>
      <div className="nv-teacher__group-title">
        <span className="nv-teacher__bar" />
        <span>{group.name}</span>
      </div>
      <div className="nv-teacher__divider" />
      <div className="nv-teacher__grid" style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
        {group.menus.map((menu, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: menus keep the reply's order
            key={i}
            type="button"
            className="nv-teacher__menu"
            onClick={() => onTapMenu(menu)}
          >
            <MenuIcon icon={menu.icon} />
            <span className="nv-teacher__menu-name">{costom_String_replaceNull(menu.name)}</span>
          </button>
        ))}
      </div>
    </section>
  );
}

/** The staff portal: the menu groups the member may use, each menu opening its web page. */
export function NvTeacherHomePage(): ReactNode {
  const context = useBuildContext();
  // Made once per mount: the refresher below and the controller's end-of-load callback must share
  // this same object, or the pull-down indicator would not be ended.
  const [controller] = useState(() => new RefreshController());
  const scope = usePageScope();
  // The profile is passed as a function so that each load filters with the profile held at that
  // moment, not the one from the first render.
  const [state] = useState(
    () =>
      new NvTeacherHomeController(
        scope,
        () => NvHomeApi.appMenuList(),
        () => NvUserInfoModel.nvUserInfoData,
        () => controller.refreshCompleted(),
      ),
  );
  // The snapshot is the controller's own array, which a load replaces and does not edit, so React
  // can tell a change by identity.
  const groups = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);

  useEffect(() => {
    void state.load();
  }, [state]);

  usePluginEventMixin((event) => {
    // Menus are filtered while loading, so groups already held do not follow a changed profile
    // until another load runs.
    if (PluginEvents.isUserInfoApiCallback(event)) void state.load();
  });

  const onTapMenu = (menu: JsonObject) => {
    const url = menuUrl(menu);
    if (url === null) {
      NvToast.show("页面不存在，请联系管理员", context, { duration: 1, gravity: 1 });
      return;
    }
    const name = costom_String_replaceNull(menu.name);
    // The token is read at the tap, not at render, so a token stored in the meantime is used. For
    // a back-end page, "/h5/sign" with the token "tk/1" ends in "/h5/sign?token=tk%2F1".
    const address = menuPageAddress(url, SpUtil().getString("token"));
    void NvNavigator.pushPage(context, "/nv_teacher_controler_detail_page", () => (
      <NvTeacherControlerDetailPage name={name} url={address} />
    ));
  };

  // Worked out again at each render: a width of 375 gives 3 columns, 414 gives 4.
  const columns = gridColumns(window.innerWidth);
  return (
    <NvRootPage
      title=""
      backgroundColor={0x00000000}
      body={
        <div className="nv-teacher" data-testid="nv-teacher-home">
          <NvPullRefresher controller={controller} enablePullUp={false} onRefresh={() => void state.load()}>
            {groups.map((group, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: groups keep the reply's order
              <GroupCard key={i} group={group} columns={columns} onTapMenu={onTapMenu} />
            ))}
          </NvPullRefresher>
        </div>
      }
    />
  );
}
