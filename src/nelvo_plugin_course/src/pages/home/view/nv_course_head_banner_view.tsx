/*
 * Shows the class pictures as a sliding strip with back and share buttons on top. Helper functions
 * turn either kind of class into a picture address and into the data to share, so the component
 * does not need to know which kind it holds. A timer advances one index, and both the strip's
 * offset and the lit dot are computed from it. Sharing runs from the button to the sheet, then to
 * the share service with the chosen target, and ends in a toast.
 */
import { type ReactNode, useEffect, useState } from "react";
import { NvGlyph } from "@/nelvo_package_ui/app_bar/nv_glyphs";
import { NvBottomSheet } from "@/nelvo_package_ui/dialog/nv_custom_bottom_sheet_view";
import { NvToast } from "@/nelvo_package_ui/toast/nv_toast";
import { NvWebUrl } from "@/nelvo_package_ui/web_view/nv_web_url";
import { NvJShareManage, NvShareType } from "@/nelvo_package_utils/jiguang/nv_jshare_manage";
import { CourseModel } from "@/nelvo_plugin_common/models/course_model";
import type { NvCourseModel } from "@/nelvo_plugin_common/models/nv_course_model";
import { useOptionalBuildContext } from "@/platform/navigator/navigator_view";
import { CourseAssets, defaultCoachAvatarUrl } from "../cell/course_assets";
import "../cell/nv_course_cells.css";
import "./nv_course_head_banner_view.css";
import { LogUtils } from "@/platform/log/log_utils";

/**
 * The helpers tell the two kinds apart with instanceof, so the list must hold real model
 * instances; a plain object of the same shape would be treated as a studio class.
 */
export type BannerCourse = CourseModel | NvCourseModel;

const LESSON_PAGE = "/h5/pages/lesson/storeLessonDetail";
const SLIDE_MS = 3000;

/**
 * A missing id becomes an empty query value instead of the word "undefined" in the shared link.
 */
const intText = (n: number | undefined): string => (n === undefined ? "" : String(n));

/** The picture of a slide: the online class's cover, or the studio class's cover or coach. */
export function bannerImageUrl(course: BannerCourse): string {
  let url: string;
  // An online class goes from its cover straight to the default picture. A studio class tries its
  // own cover, then the coach's, and then the default.
  if (course instanceof CourseModel) url = course.course?.cover ?? "";
  else url = course.coverPictureUrl !== "" ? course.coverPictureUrl : course.coachCover;
  return url === "" ? defaultCoachAvatarUrl() : url;
}

/** What is shared of a class: its title, text, web page and square picture. */
export function courseShareData(
  course: BannerCourse,
  storeId: string | null | undefined,
): Record<string, string> {
  // The link's query differs by kind: an online class is marked with online=1, while a studio
  // class carries its type and the store it is viewed in.
  if (course instanceof CourseModel) {
    return {
      title: course.name,
      info: course.course?.recommendContent ?? "",
      url: NvWebUrl.h5(LESSON_PAGE, { id: course.id, online: 1 }),
      imageUrl: course.course?.squarePic ?? "",
    };
  }
  return {
    title: course.courseName ?? "",
    info: course.recommendContent,
    url: NvWebUrl.h5(LESSON_PAGE, {
      id: intText(course.id),
      classType: intText(course.courseType),
      storeId: storeId ?? "",
    }),
    imageUrl: course.squarePic,
  };
}

function Slide({ url }: { url: string }): ReactNode {
  // "failed" is final for a slide. The default image fires its own load event, and if that set
  // "loaded" the source would switch back to the broken address, fail and start over.
  const [phase, setPhase] = useState<"loading" | "loaded" | "failed">("loading");
  return (
    <div className="nv-course-banner__slide" data-phase={phase}>
      <img
        src={phase === "failed" ? CourseAssets.defaultImage : url}
        alt=""
        draggable={false}
        onLoad={() => setPhase((p) => (p === "failed" ? p : "loaded"))}
        onError={() => setPhase("failed")}
      />
      {phase === "loading" ? (
        <span className="nv-course-spinner nv-course-banner__spinner" aria-hidden="true" />
      ) : null}
    </div>
  );
}

/**
 * The head of a class page: the class pictures (playing by themselves when there are two or
 * more), with the back button and the share button over their top edge.
 */
export function NvCourseHeadBannerView({
  dataList,
  storeId,
}: {
  dataList: readonly BannerCourse[];
  storeId?: string | null;
}): ReactNode {
  // Without a navigator around it the banner still draws, but the back button does nothing.
  const context = useOptionalBuildContext();
  const [current, setCurrent] = useState(0);
  const count = dataList.length;
  const plays = count >= 2;

  useEffect(() => {
    if (!plays) return;
    // The index is advanced from its previous value, so the timer need not restart at each step.
    // Three slides run 0, 1, 2, 0.
    const timer = setInterval(() => setCurrent((i) => (i + 1) % count), SLIDE_MS);
    // Clearing the timer on unmount or on a new count keeps two timers from driving the same
    // index.
    return () => clearInterval(timer);
  }, [plays, count]);

  const share = () => {
    // The first class is the one shared, whichever slide is showing. An empty list opens no sheet.
    const first = dataList[0];
    if (!first) return;
    void NvBottomSheet.showShareSheet(context, (index) => {
      void NvJShareManage._sharedInstance().sendJShareMessage(
        courseShareData(first, storeId),
        (error) => {
          // The log keeps the error's details, while the user sees a fixed short message.
          LogUtils.print(`分享失败error=${String(error)}`);
          NvToast.show("分享失败！", context, { duration: 1, gravity: 2 });
        },
        index,
        NvShareType.link,
        () => NvToast.show("分享成功！", context, { duration: 2, gravity: 2 }),
      );
    });
  };

  // The offset is a multiple of the track's width: index 2 gives -200%. Taking current modulo
  // count keeps it in range if the list shrinks, and the plays check avoids a modulo by zero,
  // which would give NaN for an empty list.
  return (
    <div className="nv-course-banner" data-testid="course-banner">
      <div
        className="nv-course-banner__track"
        style={{ transform: `translateX(-${(plays ? current % count : 0) * 100}%)` }}
      >
        {dataList.map((course, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the slides are the page's fixed list
          <Slide key={i} url={bannerImageUrl(course)} />
        ))}
      </div>
      {plays ? (
        <div className="nv-course-banner__dots" data-testid="course-banner-dots">
          {dataList.map((_, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: one dot per slide
              key={i}
              className={`nv-course-banner__dot${i === current % count ? " nv-course-banner__dot--on" : ""}`}
            />
          ))}
        </div>
      ) : null}
      <div className="nv-course-banner__buttons">
        <button
          type="button"
          className="nv-course-banner__round"
          aria-label="返回"
          onClick={() => context?.navigator.removeRoute(context.entry)}
        >
          <NvGlyph name="arrow_back_ios_new" size={21} color="#FFFFFF" />
        </button>
        <button type="button" className="nv-course-banner__round" aria-label="分享" onClick={share}>
          <img src={CourseAssets.shareIcon} alt="" width={21} height={21} />
        </button>
      </div>
    </div>
  );
}
