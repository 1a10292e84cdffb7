/*
 * Lists stores as buttons and gives the tapped one back to the opening page through a function in
 * the route arguments. The list starts empty and is filled by a request made after mounting. The
 * registering function has to run before the route is opened, since it is what ties the page to
 * its name.
 */
import { createElement, type ReactNode, useEffect, useState } from "react";
import { NvRootPage } from "@/nelvo_package_ui/root/nv_root_page";
import { NvNavigator } from "@/nelvo_package_utils/router/route_new_utils";
import { RouterBaseParame } from "@/nelvo_package_utils/router/router_base_parme";
import type { NvShopModel } from "@/nelvo_plugin_common/models/nv_shop_model";
import { NvShopDataSource } from "@/nelvo_plugin_common/page/data_source/nv_shop_data_source";
import { useBuildContext } from "@/platform/navigator/navigator_view";

/**
 * Stands for the store list's pick mode until the store list is in the app: every store, and a
 * tap hands the store to the caller's "block" and closes the page.
 */
function StorePickPlaceholder(): ReactNode {
  const context = useBuildContext();
  const args = NvNavigator.getArguments(context);
  const [stores, setStores] = useState<NvShopModel[]>([]);
  // The empty dependency list keeps this to one request per mount. Without it, each stored result
  // would cause a render and with it another request.
  useEffect(() => {
    NvShopDataSource.requestCourseShop("", "", () => {}, "", "", setStores);
  }, []);
  const pick = (shop: NvShopModel) => {
    // The callback runs before the page closes, so the caller already has the store when it is
    // shown again. Without a function in "block" a tap just closes the page.
    if (typeof args.block === "function") (args.block as (shop: NvShopModel) => void)(shop);
    NvNavigator.pop(context);
  };
  return (
    <NvRootPage
      title={typeof args.title === "string" ? args.title : "选择门店"}
      backgroundColor="#F7F4F6"
      body={
        <div style={{ padding: 16, display: "grid", gap: 12 }} data-testid="store-pick">
          {stores.map((shop) => (
            <button
              key={shop.id}
              type="button"
              style={{
                border: 0,
                borderRadius: 12,
                background: "#fff",
                padding: "14px 16px",
                textAlign: "left",
              }}
              onClick={() => pick(shop)}
            >
              <div style={{ fontSize: 16, fontWeight: 600, color: "#505050" }}>{shop.name}</div>
              <div style={{ marginTop: 4, fontSize: 12, color: "#9a9a9a" }}>{shop.address}</div>
            </button>
          ))}
        </div>
      }
    />
  );
}

/** Registers the stand-in pick page under the store list's route. */
export function registerStorePickPlaceholder(): void {
  RouterBaseParame._sharedInstance().addRoutes("/living_hall_home_root", () =>
    createElement(StorePickPlaceholder),
  );
}
