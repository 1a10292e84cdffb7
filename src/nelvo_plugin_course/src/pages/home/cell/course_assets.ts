import { NvWebUrl } from "@/nelvo_package_ui/web_view/nv_web_url";
import {
  DEFAULT_COACH_PICTURE_PATH,
  NV_DEFAULT_IMAGE,
} from "@/nelvo_plugin_common/page/cell/offline_course_home_cell";

/** Pictures of the class pages. */
export const CourseAssets = {
  defaultImage: NV_DEFAULT_IMAGE,
  background: "/assets/images/nv_bg_image.png",
  infoIcon: "/assets/images/nv_info_icon.svg",
  onlineBadge: "/assets/yoga/nv_yoga_online_class_icon.svg",
  offlineBadge: "/assets/yoga/nv_yoga_offline_class_icon.svg",
  shareIcon: "/assets/course/nv_share_icon.svg",
  upArrow: "/assets/course/nv_up_arrow_icon.svg",
  downArrow: "/assets/course/nv_down_arrow_icon.svg",
  cardImage: "/assets/course/nv_course_card_icon.svg",
  ticked: "/assets/course/nv_course_selected_icon.svg",
  notTicked: "/assets/course/nv_course_not_selected_icon.svg",
} as const;

/** The default coach picture on the content host, for a class or coach without a picture. */
export function defaultCoachAvatarUrl(): string {
  return `${NvWebUrl.backendOrigin() ?? ""}${DEFAULT_COACH_PICTURE_PATH}`;
}
