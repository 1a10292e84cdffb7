/*
 * Draws the member's booked classes as a paged card and decides what a press on each one does. The
 * view hands each model to a cell, and the cell takes its icon, button text and badge from
 * `recentCourseLook`. The press handler tests the model again for itself, so the look and the
 * action are two separate decisions that must be changed together. A studio class leads to the
 * entry code page, an online class to the callback passed down from the parent.
 */
import type { ReactNode } from "react";
import { NvNetworkImage } from "@/nelvo_package_ui/image/nv_network_image";
import type { NvYogaRecentCoursesModel } from "@/nelvo_plugin_common/models/nv_yoga_recent_courses_model";
import {
  DEFAULT_COACH_PICTURE_PATH,
  NV_DEFAULT_IMAGE,
} from "@/nelvo_plugin_common/page/cell/offline_course_home_cell";
import { LogUtils } from "@/platform/log/log_utils";
import { useBuildContext } from "@/platform/navigator/navigator_view";
import { HomePageLinks } from "../../../common/home_page_links";
import { NvCarousel } from "../../../common/nv_carousel";
import "./nv_yoga_views.css";

export type StartClassCallback = (map: Record<string, unknown>) => void;

/** A class at a store ("私教课", "团体课"); every other kind is an online class. */
export function isStudioClass(model: NvYogaRecentCoursesModel): boolean {
  // The match is exact, so a missing or unknown `type` gives false and is handled as an online
  // class.
  return model.type === "私教课" || model.type === "团体课";
}

type CellLook = {
  icon: string;
  iconGrey: boolean;
  button: string;
  /**
   * False only adds the idle style. The button stays clickable, and `onPressed` decides whether a
   * press has an effect.
   */
  active: boolean;
  badge: string;
};

/** What the booked-class cell shows, by kind and `isNow`. */
export function recentCourseLook(model: NvYogaRecentCoursesModel): CellLook {
  // Studio classes return before `isNow` is read: the entry code is offered whether or not the
  // class is running.
  if (isStudioClass(model)) {
    return {
      icon: "/assets/yoga/nv_yoga_scan_icon.png",
      iconGrey: false,
      button: "扫码入场",
      active: true,
      badge: "/assets/yoga/nv_yoga_offline_class_icon.png",
    };
  }
  // Only an explicit false means waiting. With `isNow` undefined the comparison is false, so the
  // cell shows "开始上课" with a coloured icon.
  const waiting = model.isNow === false;
  return {
    icon: "/assets/yoga/nv_yogo_start_play_icon.png",
    iconGrey: waiting,
    button: waiting ? "未上课" : "开始上课",
    active: !waiting,
    badge: "/assets/yoga/nv_yoga_online_class_icon.png",
  };
}

/**
 * Turns an absent text into "", so the template string in `aria-label` and the labelled lines have
 * no "undefined" in them.
 */
const text = (value: string | undefined): string => value ?? "";

/** One booked class: coach photo, texts, and the action (entry code, or start of a running class). */
export function NvRecommendedCoursesCell({
  model,
  onStartClass,
}: {
  model: NvYogaRecentCoursesModel;
  onStartClass: StartClassCallback | null;
}): ReactNode {
  const context = useBuildContext();
  const studio = isStudioClass(model);
  const look = recentCourseLook(model);
  // Shared by the tap area over the cell and the visible action button, so both lead to the same
  // place.
  const onPressed = () => {
    if (studio) {
      // The code page is opened for a store, so without an id the press is logged and ends here.
      // Only undefined is caught; an id of 0 would pass.
      if (model.storeId === undefined) {
        LogUtils.e("booked class without a store", "NvRecommendedCoursesCell");
        return;
      }
      HomePageLinks.openQrCodePage(context, model.storeId);
      // Keeps a studio class from falling through to the online start below.
      return;
    }
    // Needs an explicit true as well as a callback; in every other case the press on an online
    // class does nothing.
    if (model.isNow === true && onStartClass) {
      // The id is sent as text: 12 becomes "12", and an absent id becomes "".
      onStartClass({ courseInfoId: String(model.courseInfoId ?? "") });
    }
  };
  return (
    <div className="nv-booked-cell" data-testid="nv-booked-cell">
      <button
        type="button"
        className="nv-booked-cell__tap"
        aria-label={text(model.courseName)}
        onClick={onPressed}
      />
      <NvNetworkImage
        url={model.photo === "" ? DEFAULT_COACH_PICTURE_PATH : model.photo}
        width={80}
        height={80}
        circle
        placeholder={NV_DEFAULT_IMAGE}
        className="nv-booked-cell__picture"
      />
      <div className="nv-booked-cell__texts">
        <div className="nv-booked-cell__name">{text(model.courseName)}</div>
        {studio ? (
          <div className="nv-booked-cell__line nv-booked-cell__line--wrap nv-booked-cell__line--gap5">
            场馆: {text(model.storeName)}
          </div>
        ) : null}
        <div
          className={`nv-booked-cell__line nv-booked-cell__line--wrap${studio ? "" : " nv-booked-cell__line--gap10"}`}
        >
          时间: {text(model.startTime)}-{text(model.endTime)}
        </div>
        <div className="nv-booked-cell__line">教练: {text(model.coachName)}</div>
      </div>
      <div className="nv-booked-cell__action">
        <img
          src={look.icon}
          alt=""
          width={50}
          height={50}
          className={look.iconGrey ? "nv-booked-cell__icon--grey" : undefined}
        />
        <button
          type="button"
          className={`nv-booked-cell__button${look.active ? "" : " nv-booked-cell__button--idle"}`}
          onClick={onPressed}
        >
          {look.button}
        </button>
      </div>
      <img
        className="nv-booked-cell__badge"
        src={look.badge}
        alt={studio ? "场馆课" : "线上课"}
        width={42}
        height={42}
      />
    </div>
  );
}

/** The member's booked classes: a tab with their number over a card that pages through them. */
export function NvRecommendedCoursesView({
  list,
  onStartClass,
}: {
  list: readonly NvYogaRecentCoursesModel[];
  onStartClass: StartClassCallback | null;
}): ReactNode {
  // With no bookings the whole section goes, tab included, so a count of 0 is not shown.
  if (list.length === 0) return null;
  return (
    <section className="nv-booked" data-testid="nv-booked">
      <div className="nv-booked__tab">今日共有{list.length}节待上课程</div>
      <NvCarousel
        className="nv-booked__card"
        data-testid="nv-booked-carousel"
        count={list.length}
        showDots={list.length >= 2}
        renderItem={(i) => {
          // An index outside the list gives undefined, which renders as nothing instead of
          // reaching the cell without a model.
          const model = list[i];
          return model ? <NvRecommendedCoursesCell model={model} onStartClass={onStartClass} /> : null;
        }}
      />
    </section>
  );
}
