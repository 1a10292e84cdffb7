/*
 * Draws the introduction card of a store's detail page: a fixed heading with its icon, then the
 * model's HTML, handed to NvHtmlView.
 */
import type { ReactNode } from "react";
import { NvHtmlView } from "@/nelvo_package_ui/html_view/nv_html_view";
import type { LivingHallHomeDetailModel } from "../../models/living_hall_home_detail_model";

/** The store's introduction: the back end's HTML, sanitised, under "场馆介绍". */
export function LivingHallHomeDetailItemCell({ model }: { model: LivingHallHomeDetailModel }): ReactNode {
  // A model without an introduction passes empty text, so the card and heading still appear.
  return (
    <div className="nv-store-detail__card nv-store-detail__intro" data-testid="store-detail-intro">
      <div className="nv-store-detail__intro-title">
        <img src="/assets/images/nv_info_icon.svg" alt="" width={20} height={15} />
        <span>场馆介绍</span>
      </div>
      <NvHtmlView html={model.introduction ?? ""} className="nv-store-detail__html" />
    </div>
  );
}
