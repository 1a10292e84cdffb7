/*
 * Shows the banners in a carousel and carries out the link of the one tapped. `bannerAction` only
 * works out what a link means; the navigation itself happens here, by the kind of action it
 * returns. The component holds no list of its own: `list` and `loading` come from the parent and
 * decide between carousel, empty room and nothing.
 */
import type { ReactNode } from "react";
import { NvNetworkImage } from "@/nelvo_package_ui/image/nv_network_image";
import { NvNavigator } from "@/nelvo_package_utils/router/route_new_utils";
import { RouterBaseParame } from "@/nelvo_package_utils/router/router_base_parme";
import type { NvYogaBannerModel } from "@/nelvo_plugin_common/models/nv_yoga_banner_model";
import { NV_DEFAULT_IMAGE } from "@/nelvo_plugin_common/page/cell/offline_course_home_cell";
import { useBuildContext } from "@/platform/navigator/navigator_view";
import { HomePageLinks } from "../../../common/home_page_links";
import { NvCarousel } from "../../../common/nv_carousel";
import { bannerAction } from "./nv_yoga_banner_link";
import "./nv_yoga_views.css";

/**
 * The banners: a carousel 160 high that plays by itself when there are two or more. While the
 * banners are still loading (`loading`) and none is known yet, their room is kept empty, so the
 * feed under it does not move down when they come.
 */
export function NvYogaBannerView({
  list,
  loading = false,
}: {
  list: readonly NvYogaBannerModel[];
  loading?: boolean;
}): ReactNode {
  // Called before the early return, since React needs the same hooks in the same order when the
  // list goes from empty to filled.
  const context = useBuildContext();
  // `loading` matters only while the list is empty: banners already known stay on screen during a
  // reload.
  if (list.length === 0)
    return loading ? (
      <div className="nv-banner-room" data-testid="nv-banner-room" aria-hidden="true" />
    ) : null;
  const onTap = (banner: NvYogaBannerModel) => {
    // Read at the time of the tap, so routes registered after this view was rendered are found
    // too.
    const routes = RouterBaseParame._sharedInstance();
    // The arrow function calls `hasRoute` on `routes`, which keeps its `this`; passing the bare
    // method would lose it.
    const action = bannerAction(banner, (name) => routes.hasRoute(name));
    // The kind "none" has no branch, so such a tap ends silently here. The result of the push is
    // not awaited, which `void` marks as intended.
    if (action.kind === "route")
      void NvNavigator.pushNamedFromOutside(context, action.name, action.arguments);
    else if (action.kind === "web") HomePageLinks.openYogaWebViewPage(context, action);
  };
  // One flag for both autoplay and dots: a single banner has nothing to move to, so it stands
  // still without dots.
  const several = list.length >= 2;
  return (
    <NvCarousel
      className="nv-banner"
      data-testid="nv-banner"
      count={list.length}
      autoplay={several}
      showDots={several}
      renderItem={(i) => {
        const banner = list[i];
        // Covers an index that has no banner, for which the array access gives undefined.
        if (!banner) return null;
        return (
          <button
            type="button"
            className="nv-banner__item"
            aria-label={banner.name ?? "banner"}
            onClick={() => onTap(banner)}
          >
            <NvNetworkImage
              url={banner.pic ?? ""}
              width="100%"
              height={160}
              borderRadius={10}
              placeholder={NV_DEFAULT_IMAGE}
            />
          </button>
        );
      }}
    />
  );
}
