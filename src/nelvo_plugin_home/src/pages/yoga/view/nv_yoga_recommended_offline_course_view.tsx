/*
 * Turns the raw reply about nearby studio classes into a sideways strip of cards, each opening the
 * booking page for its class. The reply stays untyped JSON throughout: `offlineCourseList` picks
 * the usable entries, and `offlineCourseLook` reads the fields of each one with a fallback for a
 * missing or mistyped value. The look is worked out apart from the markup and takes its day as a
 * parameter, so it can be computed for a fixed date.
 */
import type { ReactNode } from "react";
import { NvNetworkImage } from "@/nelvo_package_ui/image/nv_network_image";
import { NvDateUtils } from "@/nelvo_package_utils/date/nv_date_utils";
import { costom_String_replaceNull } from "@/nelvo_package_utils/string/costom_string";
import { isJsonObject, type JsonObject } from "@/nelvo_plugin_common/models/json_parse";
import { NvCourseBottomType } from "@/nelvo_plugin_common/models/nv_course_bottom_type";
import {
  DEFAULT_COACH_PICTURE_PATH,
  NV_DEFAULT_IMAGE,
} from "@/nelvo_plugin_common/page/cell/offline_course_home_cell";
import { OFFLINE_COURSE_LIMIT } from "@/nelvo_plugin_common/page/data_source/nv_global_home_data_source";
import { useBuildContext } from "@/platform/navigator/navigator_view";
import { HomePageLinks } from "../../../common/home_page_links";
import "./nv_yoga_views.css";
import styles from "./nv_yoga_recommended_offline_course_view.module.css";

/**
 * The studio classes of a nearby-classes reply: its "list" entry's maps, in order, as many as
 * were asked for (a reply with more shows no more than that).
 */
export function offlineCourseList(data: JsonObject): JsonObject[] {
  const list = data.list;
  // A missing "list", or one that is not an array, counts as no classes instead of failing in the
  // loop.
  if (!Array.isArray(list)) return [];
  const out: JsonObject[] = [];
  for (const item of list) {
    // Counts the entries kept, not those read. With a limit of 3 and a reply of [a, null, b, c,
    // d], null is skipped and a, b and c are returned.
    if (out.length === OFFLINE_COURSE_LIMIT) break;
    if (isJsonObject(item)) out.push(item);
  }
  return out;
}

const str = (value: unknown): string => (typeof value === "string" ? value : "");
/**
 * NaN and the infinities count as 0 as well, so they cannot reach the text with the free places. A
 * number sent as a string, such as "20", also becomes 0.
 */
const num = (value: unknown): number => (typeof value === "number" && Number.isFinite(value) ? value : 0);

/** What a studio class cell shows. */
export function offlineCourseLook(course: JsonObject, today: Date = new Date()) {
  // Uses `||` and not `??`, because `str` gives "" for a missing picture and an empty string must
  // also fall through to the next choice.
  const cover = str(course.coverPictureUrl) || str(course.coachPhoto) || DEFAULT_COACH_PICTURE_PATH;
  // `courseDate` is taken as milliseconds only when it is a number; otherwise the card shows
  // `today`, whose default is made anew on each call.
  const day = typeof course.courseDate === "number" ? NvDateUtils.getDateTimeByMs(course.courseDate) : today;
  // Example: a class on 5 March from "09:00" to "10:00" with `maxNum` 20 and `nowNum` 5 shows
  // "03月05日 09:00-10:00" and "剩余15个名额".
  return {
    cover,
    time: `${NvDateUtils.formatDate(day, "MM月dd日")} ${costom_String_replaceNull(course.startTime)}-${costom_String_replaceNull(course.endTime)}`,
    name: str(course.courseName),
    free: `剩余${num(course.maxNum) - num(course.nowNum)}个名额`,
  };
}

/** One nearby studio class; a tap opens its booking page as a recommendation. */
export function NvYogaRecommendedOfflineCourseItemCell({ course }: { course: JsonObject }): ReactNode {
  const context = useBuildContext();
  const look = offlineCourseLook(course);
  return (
    <button
      type="button"
      className={styles.card}
      data-testid="nv-offline-cell"
      onClick={() =>
        HomePageLinks.pushNamed(context, "/course_appointment", {
          data: {
            courseId: costom_String_replaceNull(course.id),
            classType: "",
            storeId: costom_String_replaceNull(course.storeId),
            type: NvCourseBottomType.recommend,
          },
        })
      }
    >
      <NvNetworkImage
        url={look.cover}
        width="100%"
        height="100%"
        borderRadius={12}
        placeholder={NV_DEFAULT_IMAGE}
        className={styles.picture}
      />
      <span className={styles.time}>{look.time}</span>
      <span className={styles.bottom}>
        <span className={styles.name} data-testid="nv-offline-cell-name">
          {look.name}
        </span>
        <span className={styles.free}>{look.free}</span>
      </span>
    </button>
  );
}

/** The nearby studio classes as a strip that scrolls sideways. */
export function NvYogaRecommendedOfflineCourseView({ data }: { data: JsonObject }): ReactNode {
  // An empty object renders nothing at all. A reply that has keys but no usable entries still
  // renders the strip, with no cards in it.
  if (Object.keys(data).length === 0) return null;
  const list = offlineCourseList(data);
  return (
    <div className="nv-offline-strip" data-testid="nv-offline-strip">
      {list.map((course, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the reply's order is the strip's
        <NvYogaRecommendedOfflineCourseItemCell key={i} course={course} />
      ))}
    </div>
  );
}
