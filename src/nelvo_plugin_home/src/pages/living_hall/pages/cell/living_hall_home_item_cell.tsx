import type { ReactNode } from "react";
import { NvNetworkImage } from "@/nelvo_package_ui/image/nv_network_image";
import { UrLauncherUtil } from "@/nelvo_package_utils/url_launcher/url_launcher_util";
import type { NvShopModel } from "@/nelvo_plugin_common/models/nv_shop_model";
import { NV_DEFAULT_IMAGE } from "@/nelvo_plugin_common/page/cell/offline_course_home_cell";
import { LogUtils } from "@/platform/log/log_utils";

/**
 * "距您" + the distance in kilometres with two decimals + the store's unit text; none when the
 * stores were not asked for from the member's position (the back end then has no distance).
 */
export function distanceText(store: NvShopModel, located: boolean): string | null {
  if (!located) return null;
  const metres = Number(store.dis.trim());
  const km = store.dis.trim() !== "" && Number.isFinite(metres) ? metres / 1000 : 0;
  return `距您${km.toFixed(2)}${store.appCode}`;
}

/**
 * One store card: picture, name, distance and a phone button; the first card carries the nearest
 * badge. Without the member's position (`located` false) it shows neither distance nor badge.
 */
export function LivingHallHomeItemCell({
  store,
  index,
  located,
  onTap,
}: {
  store: NvShopModel;
  index: number;
  located: boolean;
  onTap: (index: number) => void;
}): ReactNode {
  const distance = distanceText(store, located);
  return (
    <div className="nv-shop-cell" data-testid="nv-shop-cell">
      <button
        type="button"
        className="nv-shop-cell__tap"
        aria-label={store.name}
        onClick={() => onTap(index)}
      />
      <NvNetworkImage
        url={store.storePicture1}
        width="100%"
        height={96}
        fit="fill"
        placeholder={NV_DEFAULT_IMAGE}
        className="nv-shop-cell__picture"
      />
      <div className="nv-shop-cell__name">{store.name}</div>
      <div className="nv-shop-cell__row">
        <span className="nv-shop-cell__distance">
          {distance === null ? null : (
            <>
              <img src="/assets/images/living_hall_location_icon.png" alt="" width={14} height={14} />
              <span className="nv-shop-cell__distance-text">{distance}</span>
            </>
          )}
        </span>
        <button
          type="button"
          className="nv-shop-cell__phone"
          aria-label={`拨打${store.name}电话`}
          onClick={() => {
            UrLauncherUtil.makePhoneCall(store.tel).catch((error: unknown) =>
              LogUtils.e(error, "LivingHallHomeItemCell"),
            );
          }}
        >
          <img src="/assets/images/living_hall_phone.png" alt="" width={24} height={24} />
        </button>
      </div>
      {index === 0 && located ? (
        <img className="nv-shop-cell__badge" src="/assets/images/livng_hall_hint_icon.png" alt="离您最近" />
      ) : null}
    </div>
  );
}
