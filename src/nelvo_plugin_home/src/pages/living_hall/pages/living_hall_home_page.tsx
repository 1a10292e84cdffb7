/*
 * Shows the stores of a chosen city and district in a pull-to-refresh grid under two choice pills.
 * The state lives in one LivingHallHomeController made per page: the page draws its snapshot and
 * hands choices, reloads and taps back to it, and the snapshot that follows redraws the page. The
 * controller is opened in an effect and disposed in that effect's cleanup. A tapped store goes to
 * the controller's pick first; only if pick declines it does the detail page open.
 */
import { type ReactNode, useEffect, useState, useSyncExternalStore } from "react";
import { NvLoadFailedView } from "@/nelvo_package_ui/empty/nv_load_failed_view";
import { PlatformSpinner } from "@/nelvo_package_ui/pull_refresh/indicator/platform_spinner";
import { NvPullRefresher, RefreshController } from "@/nelvo_package_ui/pull_refresh/pull_refresher";
import { NvRootPage } from "@/nelvo_package_ui/root/nv_root_page";
import { NvToast } from "@/nelvo_package_ui/toast/nv_toast";
import { NvLocationUtils } from "@/nelvo_plugin_common/location/nv_location_utils";
import type { NvShopModel } from "@/nelvo_plugin_common/models/nv_shop_model";
import { LogUtils } from "@/platform/log/log_utils";
import { useBuildContext, usePageScope } from "@/platform/navigator/navigator_view";
import { HomeBackBar } from "../../../common/home_back_bar";
import { HomePageLinks } from "../../../common/home_page_links";
import { loadCityData } from "../models/city_data";
import { CityModel } from "../models/city_model";
import { showCityBox } from "./city_box_sheet";
import {
  type FixSource,
  LivingHallHomeController,
  type LivingHallSnapshot,
} from "./living_hall_home_controller";
import { ShopGrid } from "./shop_grid";
import "./living_hall_home_page.css";

/**
 * The controller reaches the member's position through this pair. lastFix is a function, not a
 * value, so each call reads the shared last fix as it stands then; onFix returns what
 * onLocationChanged gives back for the subscription.
 */
const appFixes: FixSource = {
  lastFix: () => NvLocationUtils.locationManage.locationResult,
  onFix: (listener) => NvLocationUtils.locationManage.aMap.locationPlugin.onLocationChanged(listener),
};

function Pill({ label, enabled, onTap }: { label: string; enabled: boolean; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      className={`nv-living__pill${enabled ? "" : " nv-living__pill--disabled"}`}
      aria-disabled={!enabled || undefined}
      onClick={() => {
        // aria-disabled only announces the state and the button still receives clicks, so a tap on
        // a disabled pill has to be dropped here.
        if (enabled) onTap();
      }}
    >
      <span className="nv-living__pill-label">{label}</span>
      <img src="/assets/images/living_hall_dro_btn_icon.png" alt="" width={12} height={12} />
    </button>
  );
}

/**
 * The stores of a city and district with their distances. Without arguments (the stores tab) a
 * tap opens a store; with {"type": "1"} (pick mode, titled "title") the tapped store goes to the
 * "block" callback and the page closes, its push answering the same store.
 */
export function LivingHallHomePage({
  arguments: args,
}: {
  arguments: Record<string, unknown> | null;
}): ReactNode {
  const context = useBuildContext();
  const scope = usePageScope();
  // The arguments are read once, when the page opens.
  const [state] = useState(() => new LivingHallHomeController(scope, args, appFixes));
  // Held in state so that the refresher and reload share one controller across renders; a new one
  // per render would not be the one whose pull is waiting to be ended.
  const [refresh] = useState(() => new RefreshController());
  // React compares snapshots by identity, so getSnapshot must return the same object until
  // something changes, or the page would render without end. Both methods are passed without their
  // object and must not depend on how they are called.
  const snap: LivingHallSnapshot = useSyncExternalStore<LivingHallSnapshot>(
    state.subscribe,
    state.getSnapshot,
    state.getSnapshot,
  );

  useEffect(() => {
    state.open();
    return () => state.dispose();
  }, [state]);

  // The region table comes after the first paint; the district pill waits for it if need be.
  useEffect(() => {
    // A failure is only logged, since nobody has asked for the districts yet; openDistricts calls
    // the loader again and tells the member if that fails too.
    loadCityData().catch((error: unknown) => LogUtils.e(error, "LivingHallHomePage"));
  }, []);

  const openCities = () => {
    showCityBox(context, state.cityChoices, 200, "选择城市", (c) => state.chooseCity(c));
  };
  const openDistricts = () => {
    // The city is the one on screen at the tap, so the list that opens after a slow load still
    // belongs to it.
    const city = snap.city;
    // The error handler is the second argument of then, not a later catch, so its toast stands for
    // a failed load and not for an error thrown while opening the sheet.
    loadCityData().then(
      () => showCityBox(context, CityModel.getAreaList(city), 300, "选择区", (d) => state.chooseDistrict(d)),
      (error: unknown) => {
        // The table's code did not load; the next tap loads it again.
        LogUtils.e(error, "LivingHallHomePage");
        NvToast.show("区县列表加载失败，请再点一次", context, { duration: 2, gravity: 1 });
      },
    );
  };
  // Serves both the pull and the retry button. The pull is ended only when the controller's reload
  // fulfils, so that promise has to resolve after a failed request as well; the failure itself is
  // shown through snap.failed.
  const reload = () => {
    void state.reload().then(() => refresh.refreshCompleted());
  };
  const onTapCell = (store: NvShopModel) => {
    if (state.pick(store)) {
      // Code run by pick may already have taken this page off the stack, so its entry is looked up
      // first. Removing by entry instead of popping the top closes this very page even when
      // another route lies over it, with the store as the result of its push.
      if (context.navigator.entries.includes(context.entry))
        context.navigator.removeRoute(context.entry, store);
      return;
    }
    HomePageLinks.pushNamed(context, "/living_hall_home_detail_root", { id: store.id });
  };

  // Failure wins over loading, and loading over the grid, so a snapshot with both flags set shows
  // the retry view. The hint gives way to a failure too.
  const body = (
    <div className="nv-living__body">
      <div className="nv-living__header">
        <Pill label={snap.city === "" ? "请选择城市" : snap.city} enabled onTap={openCities} />
        <Pill
          label={snap.district === "" ? "请选择区" : snap.district}
          enabled={snap.city !== ""}
          onTap={openDistricts}
        />
      </div>
      {snap.hintText !== "" && !snap.failed ? <div className="nv-living__hint">{snap.hintText}</div> : null}
      <NvPullRefresher
        controller={refresh}
        enablePullUp={false}
        onRefresh={reload}
        className="nv-living__refresh"
        data-testid="nv-living-refresh"
      >
        {snap.failed ? (
          <NvLoadFailedView text="门店加载失败" onRetry={reload} data-testid="nv-living-failed" />
        ) : snap.loading ? (
          <div className="nv-living__loading">
            <PlatformSpinner />
          </div>
        ) : (
          <ShopGrid stores={snap.shopList} located={snap.located} onTap={onTapCell} />
        )}
      </NvPullRefresher>
    </div>
  );

  return (
    <div
      className={`nv-living${snap.isSelectShop ? " nv-living--pick" : ""}`}
      data-testid={snap.isSelectShop ? "nv-living-pick" : "nv-living"}
    >
      <NvRootPage
        title=""
        backgroundColor={0x00000000}
        appBar={snap.isSelectShop ? <HomeBackBar title={snap.title} /> : undefined}
        body={body}
      />
    </div>
  );
}

/** The page of the route "/living_hall_home_root": its arguments from the route. */
export function LivingHallHomeRoutePage(): ReactNode {
  const { entry } = useBuildContext();
  return <LivingHallHomePage arguments={entry.arguments ?? null} />;
}
