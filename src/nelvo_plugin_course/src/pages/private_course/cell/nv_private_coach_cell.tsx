/*
 * Draws one coach as a full-width button that reports its own row index when tapped, with an
 * optional letter band on top inside the same button.
 */
import type { ReactNode } from "react";
import { NvNetworkImage } from "@/nelvo_package_ui/image/nv_network_image";
import { CourseAssets, defaultCoachAvatarUrl } from "../../home/cell/course_assets";
import "./private_course_cells.css";

/** One coach of the picker, under its letter band when it opens a group. */
export function NvPrivateCoachCell({
  avatar,
  name,
  groupTitle,
  index,
  onTap,
}: {
  /**
   * Empty when the coach has no photo; the default avatar is loaded instead.
   */
  avatar: string;
  name: string;
  /**
   * Empty for a row that continues the group above. The band makes the row taller, which
   * `letterOffsets` counts in fixed heights, so both must change together.
   */
  groupTitle: string;
  index: number;
  onTap: (index: number) => void;
}): ReactNode {
  return (
    <button type="button" className="nv-private-coach-cell" data-index={index} onClick={() => onTap(index)}>
      {groupTitle !== "" ? <div className="nv-private-coach-cell__group">{groupTitle}</div> : null}
      <div className="nv-private-coach-cell__band">
        <NvNetworkImage
          url={avatar === "" ? defaultCoachAvatarUrl() : avatar}
          width={34}
          height={34}
          circle
          fit="cover"
          placeholder={CourseAssets.defaultImage}
          alt=""
        />
        <span>{name}</span>
      </div>
    </button>
  );
}
