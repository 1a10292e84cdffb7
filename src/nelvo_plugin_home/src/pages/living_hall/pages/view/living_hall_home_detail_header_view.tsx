/*
 * Draws the top card of a store's page and carries out its buttons: calling the store, opening a
 * map app with directions, and opening the team or private timetable. The buttons come from two
 * constant tables whose type field selects the action. Directions pass through a sheet of map
 * apps, whose chosen row is turned back into an app before the launcher is called. Failures end in
 * a toast or a log entry, so the card keeps no state of its own.
 */
import type { ReactNode } from "react";
import { NVTextIconButton, NvButtonTitleIconType } from "@/nelvo_package_ui/button/nv_text_icon_button";
import { NvBottomSheet } from "@/nelvo_package_ui/dialog/nv_custom_bottom_sheet_view";
import { NvToast } from "@/nelvo_package_ui/toast/nv_toast";
import { NvNavigator } from "@/nelvo_package_utils/router/route_new_utils";
import { UrLauncherUtil } from "@/nelvo_package_utils/url_launcher/url_launcher_util";
import { NvLocationUtils } from "@/nelvo_plugin_common/location/nv_location_utils";
import { isAndroid } from "@/platform/app_info/platform_os";
import { LogUtils } from "@/platform/log/log_utils";
import { useBuildContext } from "@/platform/navigator/navigator_view";
import type { BuildContext } from "@/platform/navigator/route_types";
import type { LivingHallHomeDetailModel } from "../../models/living_hall_home_detail_model";
import { CourseItemBtnType, LivingCoursePage } from "../living_course_page";

const TAG = "LivingHallHomeDetailHeaderView";

/** The three tool buttons, in the order they stand. */
export const ToolBtnType = { phone: "phone", navigation: "navigation", guide: "guide" } as const;
/**
 * The type shares its name with the constant object, so one import gives both the values and the
 * union of them.
 */
export type ToolBtnType = (typeof ToolBtnType)[keyof typeof ToolBtnType];

/** The two timetable buttons. */
export const ReservationBtnType = { team: "team", private: "private" } as const;
export type ReservationBtnType = (typeof ReservationBtnType)[keyof typeof ReservationBtnType];

/**
 * The array order is the order on screen. The type is both the React key and what onTool branches
 * on, so it must stay unique.
 */
const TOOLS: readonly { type: ToolBtnType; title: string; icon: string }[] = [
  { type: ToolBtnType.phone, title: "人工咨询", icon: "/assets/images/nv_phone_icon.svg" },
  { type: ToolBtnType.navigation, title: "地图导航", icon: "/assets/images/nv_navigation_icon.svg" },
  { type: ToolBtnType.guide, title: "到达指引", icon: "/assets/images/nv_guide_icon.svg" },
];

const RESERVATIONS: readonly { type: ReservationBtnType; title: string; icon: string; color: string }[] = [
  {
    type: ReservationBtnType.team,
    title: "团体课预约",
    icon: "/assets/images/offline_course_team.svg",
    color: "rgba(255, 193, 193, 0.275)",
  },
  {
    type: ReservationBtnType.private,
    title: "私教课预约",
    icon: "/assets/images/offline_course_private.svg",
    color: "rgba(193, 255, 255, 0.275)",
  },
];

/** The map apps of the sheet: Apple Maps leads on iOS (and in the browser), Android has none. */
type MapApp = "apple" | "amap" | "tencent";
/**
 * Record over MapApp makes TypeScript demand a text here and in NOT_INSTALLED for each app added
 * to the union.
 */
const MAP_ROWS: Record<MapApp, string> = { apple: "苹果地图", amap: "高德地图 (推荐)", tencent: "腾讯地图" };
const NOT_INSTALLED: Record<MapApp, string> = {
  apple: "您未安装苹果地图~",
  amap: "您未安装高德地图~",
  tencent: "您未安装腾讯地图~",
};

/**
 * The order matters twice: it sets the rows of the sheet, and showMapSheet finds the tapped app by
 * its place in it.
 */
export function mapAppsOfPlatform(): readonly MapApp[] {
  return isAndroid() ? ["amap", "tencent"] : ["apple", "amap", "tencent"];
}

async function callStore(context: BuildContext, tel: string | undefined): Promise<void> {
  let called = false;
  try {
    // A missing or blank number stops the chain before the launcher is reached and leaves called
    // false. A refused call and a thrown error end the same way, so one toast below covers all
    // these cases, and the caller can drop the promise without an unhandled rejection.
    called = tel !== undefined && tel.trim() !== "" && (await UrLauncherUtil.makePhoneCall(tel.trim()));
  } catch (error) {
    LogUtils.e(error, TAG);
  }
  if (!called) NvToast.show("您不能拨打电话!", context, { gravity: 2 });
}

function openMap(context: BuildContext, app: MapApp, store: LivingHallHomeDetailModel): void {
  const { latitude, longitude } = store;
  // Compared with undefined and not by truthiness, because 0 is a valid latitude and longitude.
  if (latitude === undefined || longitude === undefined) {
    LogUtils.e("the store has no position", TAG);
    return;
  }
  // The member's position as the last fix holds it; without one the apps start from their own.
  const fix = NvLocationUtils.locationManage.locationResult as Record<string, unknown> | null;
  // Read when a map row is tapped, not when the card is drawn, so a fix that arrived while the
  // sheet was open counts. Both values stay undefined without a fix and are passed on like that.
  const startLat = fix?.latitude;
  const startLng = fix?.longitude;
  const address = store.address ?? "";
  const notInstalled = () => NvToast.show(NOT_INSTALLED[app], context);
  let opened: Promise<boolean>;
  // The argument order differs: Apple Maps and amap take the store's position first, Tencent the
  // start first. Mixing them up would send the member the wrong way. Apple Maps gets no address.
  if (app === "apple")
    opened = UrLauncherUtil.gotoAppleMap(latitude, longitude, startLat, startLng, notInstalled);
  else if (app === "amap")
    opened = UrLauncherUtil.gotoAMap(latitude, longitude, address, startLat, startLng, notInstalled);
  else opened = UrLauncherUtil.gotoTencentMap(startLat, startLng, latitude, longitude, address, notInstalled);
  // Nothing awaits the launch, so a rejection is caught here and only logged; a missing app is
  // reported apart from it, through notInstalled.
  opened.catch((error: unknown) => LogUtils.e(error, TAG));
}

function showMapSheet(context: BuildContext, store: LivingHallHomeDetailModel): void {
  // Taken once, so the labels shown and the lookup after the tap use the same list.
  const apps = mapAppsOfPlatform();
  void NvBottomSheet.showActionSheet(
    context,
    "选择地图",
    apps.map((a) => MAP_ROWS[a]),
    (row) => {
      // Rows are counted from 1. With Apple Maps in the list, row 1 is apps[0], "apple"; on
      // Android row 1 is "amap". A row outside the list, such as 0, finds undefined and opens
      // nothing.
      const app = apps[row - 1];
      if (app) openMap(context, app, store);
    },
  );
}

/** The store's header card: name, the tool row, the address and the two timetable buttons. */
export function LivingHallHomeDetailHeaderView({ model }: { model: LivingHallHomeDetailModel }): ReactNode {
  const context = useBuildContext();
  const onTool = (type: ToolBtnType) => {
    if (type === ToolBtnType.phone) void callStore(context, model.tel);
    else if (type === ToolBtnType.navigation) showMapSheet(context, model);
    else NvToast.show("稍后开放", context, { gravity: 2 });
  };
  // A store without an id or a name has no timetable to open.
  const canBook = model.id !== undefined && (model.name ?? "") !== "";
  const onReservation = (type: ReservationBtnType) => {
    // The cell's aria-disabled does not block the tap, so a store that cannot be booked is turned
    // away here. The check on the id repeats part of canBook to let TypeScript narrow it to a
    // defined value.
    if (model.id === undefined || !canBook) return;
    const kind = type === ReservationBtnType.team ? CourseItemBtnType.team : CourseItemBtnType.private;
    // Id and name are fixed at the tap, so the builder below gives the course page the same store
    // whenever it runs.
    const storeId = model.id;
    const room = model.name ?? "";
    void NvNavigator.pushPage(context, "/living_course_page", () => (
      <LivingCoursePage type={kind} storeId={storeId} room={room} />
    ));
  };
  return (
    <div className="nv-store-detail__card nv-store-detail__header" data-testid="store-detail-header">
      <div className="nv-store-detail__name">{model.name ?? ""}</div>
      <div className="nv-store-detail__tools">
        {TOOLS.map((t) => (
          <NVTextIconButton
            key={t.type}
            icon={<img src={t.icon} alt="" width={28} height={28} />}
            title={<span className="nv-store-detail__tool-title">{t.title}</span>}
            gap={4}
            type={NvButtonTitleIconType.upperIconDownTitle}
            onTap={() => onTool(t.type)}
            aria-label={t.title}
          />
        ))}
      </div>
      <div className="nv-store-detail__address">{model.address ?? ""}</div>
      <div className="nv-store-detail__booking">
        {RESERVATIONS.map((r) => (
          <div className="nv-store-detail__booking-cell" key={r.type} aria-disabled={!canBook || undefined}>
            <NVTextIconButton
              icon={<img src={r.icon} alt="" width={14} height={11} />}
              title={<span className="nv-store-detail__booking-title">{r.title}</span>}
              width="100%"
              height={36}
              radius={18}
              gap={6}
              backgroundColor={r.color}
              type={NvButtonTitleIconType.leftIconRightTitle}
              onTap={() => onReservation(r.type)}
              aria-label={r.title}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
