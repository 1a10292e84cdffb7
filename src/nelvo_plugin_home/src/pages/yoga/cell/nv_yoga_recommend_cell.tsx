/*
 * Draws one course as a button that fills itself with the cover picture and lays the name over it,
 * and passes the course's id to the registration route on a tap. It keeps no state; the course and
 * its position come from the parent.
 */
import type { ReactNode } from "react";
import { NvNetworkImage } from "@/nelvo_package_ui/image/nv_network_image";
import type { CourseModel } from "@/nelvo_plugin_common/models/course_model";
import {
  DEFAULT_COACH_PICTURE_PATH,
  NV_DEFAULT_IMAGE,
} from "@/nelvo_plugin_common/page/cell/offline_course_home_cell";
import { useBuildContext } from "@/platform/navigator/navigator_view";
import { HomePageLinks } from "../../../common/home_page_links";
import "../view/nv_yoga_views.css";

/** A recommended online class: its cover with its name; a tap opens its sign-up page. */
export function NvYogaRecommendCell({ model, index }: { model: CourseModel; index: number }): ReactNode {
  const context = useBuildContext();
  // Index 0 gets an extra class so the style sheet can treat the first cell apart. An empty cover
  // address is replaced by the default coach picture before it reaches the image, which has its
  // own placeholder besides.
  return (
    <button
      type="button"
      className={`nv-recommend-cell${index === 0 ? " nv-recommend-cell--first" : ""}`}
      data-testid="nv-recommend-cell"
      onClick={() => HomePageLinks.pushNamed(context, "/course_registration", { id: model.id })}
    >
      <NvNetworkImage
        url={model.courseCover === "" ? DEFAULT_COACH_PICTURE_PATH : model.courseCover}
        width="100%"
        height="100%"
        placeholder={NV_DEFAULT_IMAGE}
        className="nv-recommend-cell__picture"
      />
      <span className="nv-recommend-cell__label">
        <span className="nv-recommend-cell__name">{model.name}</span>
        <img src="/assets/yoga/nv_yoga_recom_go.png" alt="" width={60} height={16} />
      </span>
    </button>
  );
}
