/*
 * Draws a coach as a row of photo, speciality and name with a booking button at its end. The row
 * holds no state: the owner supplies the coach and the index, and gets that index back through
 * `onTap`.
 */
import type { ReactNode } from "react";
import { NvNetworkImage } from "@/nelvo_package_ui/image/nv_network_image";
import type { NvCoachModel } from "@/nelvo_plugin_common/models/nv_coach_model";
import { CourseAssets, defaultCoachAvatarUrl } from "../../home/cell/course_assets";
import "./private_course_cells.css";

/** One coach of the store's private coaches, with the button "约私教". */
export function PrivateCourseHomeCell({
  coach,
  onTap,
  index,
}: {
  /**
   * An empty `photoPath` is replaced by the default avatar before the image is asked for.
   */
  coach: NvCoachModel;
  /**
   * Called from the booking button alone; a tap on the photo or the texts does nothing.
   */
  onTap: (index: number) => void;
  index: number;
}): ReactNode {
  return (
    <div className="nv-private-home-cell" data-testid="private-coach-row">
      <NvNetworkImage
        url={coach.photoPath === "" ? defaultCoachAvatarUrl() : coach.photoPath}
        width={72}
        height={72}
        circle
        fit="cover"
        placeholder={CourseAssets.defaultImage}
        alt={coach.userName}
      />
      <div className="nv-private-home-cell__middle">
        <div className="nv-private-home-cell__speciality">
          {"擅长:  "}
          {coach.speciality}
        </div>
        <div className="nv-private-home-cell__coach">
          <span className="nv-private-home-cell__label">教练: </span>
          {coach.userName}
        </div>
      </div>
      <button type="button" className="nv-private-home-cell__button" onClick={() => onTap(index)}>
        约私教
      </button>
    </div>
  );
}
