/*
 * Builds the cards of a class page for two kinds of class: sign-up mode reads the online model,
 * and the other modes read the studio model. Plain functions first turn the model into display
 * strings, and the components then lay those strings out, so the wording can be checked without
 * rendering. The title and number cards accept a missing model and draw blanks, while the props
 * and description cards need a model and shrink to an empty element when they have nothing to
 * show.
 */
import type { ReactNode } from "react";
import { NvHtmlView } from "@/nelvo_package_ui/html_view/nv_html_view";
import { NvNetworkImage } from "@/nelvo_package_ui/image/nv_network_image";
import { NvDateUtils } from "@/nelvo_package_utils/date/nv_date_utils";
import type { CourseModel, NvCourseToolModel } from "@/nelvo_plugin_common/models/course_model";
import { NvCourseBottomType } from "@/nelvo_plugin_common/models/nv_course_bottom_type";
import type { NvCourseModel } from "@/nelvo_plugin_common/models/nv_course_model";
import { CourseAssets } from "./course_assets";
import "./nv_course_cells.css";

/** Month and day without leading zeros ("5月7日"); a text that is not a date is shown as it came. */
export function courseDay(text: string | undefined): string {
  // Handled before parsing, so a missing date gives blank text and does not reach the formatter.
  if (text === undefined || text === "") return "";
  try {
    return NvDateUtils.formatDateString(text, "M月d日");
  } catch {
    // A formatter error ends here, so one malformed date cannot stop the whole card from
    // rendering.
    return text;
  }
}

/** A text of a whole number read as one; anything else reads as "". */
export function wholeNumberText(text: string): string {
  const t = text.trim();
  // The fraction may hold zeros only: " 12.00 " gives "12" and "+5" gives "5", while "1.5", "12节"
  // and "" give "". The pattern runs before Number because Number("") would be 0 and show a false
  // zero.
  return /^[+-]?\d+(\.0+)?$/.test(t) ? String(Math.trunc(Number(t))) : "";
}

/** The title card's two lines for the booking mode. */
export function courseTitleLines(
  type: NvCourseBottomType,
  onLineModel: CourseModel | null | undefined,
  offLineModel: NvCourseModel | null | undefined,
): { title: string; time: string } {
  // The mode alone picks the model; if both are passed, the other one is ignored.
  if (type === NvCourseBottomType.signUp) {
    const m = onLineModel;
    // Null and undefined both give blank lines. The card and its badge are still drawn, since the
    // badge depends on the mode and not on the model.
    if (!m) return { title: "", time: "" };
    // With dates in May and June the time line reads like "5月7日-6月7日  18:00-19:00": the date range
    // first, then the daily hours.
    return {
      title: `${m.name}(${m.courseType})`,
      time: `${courseDay(m.startDate)}-${courseDay(m.endDate)}  ${m.startTime}-${m.endTime}`,
    };
  }
  const m = offLineModel;
  if (!m) return { title: "", time: "" };
  // A studio class has a single day, so startTime supplies the date while the two Str fields
  // supply the hours. Missing hours become empty text around a dash that stays.
  return {
    title: m.courseName ?? "",
    time: `${courseDay(m.startTime)}  ${m.startTimeStr ?? ""}-${m.endTimeStr ?? ""}    ${m.storeName ?? ""}`,
  };
}

/** The class name and its time, with the online or studio badge in the corner. */
export function NvCourseTitleCell({
  onLineModel,
  offLineModel,
  type,
}: {
  onLineModel?: CourseModel | null;
  offLineModel?: NvCourseModel | null;
  type: NvCourseBottomType;
}): ReactNode {
  const { title, time } = courseTitleLines(type, onLineModel, offLineModel);
  return (
    <div className="nv-course-cell nv-course-title-cell" data-testid="course-title-cell">
      <div className="nv-course-title-cell__left">
        <div className="nv-course-title-cell__title">{title}</div>
        <div className="nv-course-title-cell__time">{time}</div>
      </div>
      <img
        className="nv-course-title-cell__badge"
        src={type === NvCourseBottomType.signUp ? CourseAssets.onlineBadge : CourseAssets.offlineBadge}
        alt=""
        width={40}
        height={40}
      />
    </div>
  );
}

/**
 * The kind tells the renderer which shape it has; unit exists on "number" items alone, so it can
 * be read only after that check.
 */
type NumberItem =
  | { kind: "text"; value: string; caption: string }
  | { kind: "number"; value: string; unit: string; caption: string };

/** The numbers card's items for the booking mode, in order. */
export function courseNumberItems(
  type: NvCourseBottomType,
  onLineModel: CourseModel | null | undefined,
  offLineModel: NvCourseModel | null | undefined,
): NumberItem[] {
  if (type === NvCourseBottomType.signUp) {
    const m = onLineModel;
    // A missing model still yields all four items, with empty values beside their units and
    // captions. Comparing minute with undefined keeps a real 0 visible as "0". Lesson and place
    // counts come as text, so "20.0" is shown as "20" and a value that is not whole is left blank.
    return [
      { kind: "text", value: m?.course?.level ?? "", caption: "难度" },
      {
        kind: "number",
        value: m?.minute === undefined ? "" : String(m.minute),
        unit: "分钟",
        caption: "课程时长",
      },
      { kind: "number", value: wholeNumberText(m?.courseHour ?? ""), unit: "节", caption: "节数" },
      { kind: "number", value: wholeNumberText(m?.maxNum ?? ""), unit: "人", caption: "限额" },
    ];
  }
  const m = offLineModel;
  // Three items here against four online; the room is plain text and so carries no unit.
  return [
    { kind: "text", value: m?.levelName ?? "", caption: "难度" },
    {
      kind: "number",
      value: m?.minute === undefined ? "" : String(m.minute),
      unit: "分钟",
      caption: "课时很长",
    },
    { kind: "text", value: m?.roomName ?? "", caption: "教室" },
  ];
}

/** Level, length and room (studio class) or level, length, lessons and places (online class). */
export function NvCourseNumberCell({
  type,
  onLineModel,
  offLineModel,
}: {
  type: NvCourseBottomType;
  onLineModel?: CourseModel | null;
  offLineModel?: NvCourseModel | null;
}): ReactNode {
  // Captions serve as React keys, so they must stay unique within each mode's list.
  return (
    <div className="nv-course-cell nv-course-number-cell" data-testid="course-number-cell">
      {courseNumberItems(type, onLineModel, offLineModel).map((item) => (
        <div className="nv-course-number-cell__item" key={item.caption}>
          {item.kind === "text" ? (
            <div className="nv-course-number-cell__text">{item.value}</div>
          ) : (
            <div className="nv-course-number-cell__number">
              {item.value}
              <span className="nv-course-number-cell__unit">{item.unit}</span>
            </div>
          )}
          <div className="nv-course-number-cell__caption">{item.caption}</div>
        </div>
      ))}
    </div>
  );
}

/** One prop: its picture over its name. */
export function NvCoursePropsIconCell({ toolModel }: { toolModel: NvCourseToolModel }): ReactNode {
  // Cover and name are optional in the model; both fall back to "" so that the image view gets
  // strings for its url and alt text.
  return (
    <div className="nv-course-props-icon">
      <NvNetworkImage
        url={toolModel.cover ?? ""}
        width={56}
        height={56}
        fit="fill"
        placeholder={CourseAssets.defaultImage}
        alt={toolModel.name ?? ""}
      />
      <div className="nv-course-props-icon__name">{toolModel.name ?? ""}</div>
    </div>
  );
}

/** The props an online class needs; nothing when it needs none. */
export function NvCoursePropsCell({ model }: { model: CourseModel }): ReactNode {
  // An empty list still returns an element, one with its own class, so the stylesheet decides how
  // the gap looks.
  if (model.toolList.length === 0) return <div className="nv-course-cell--empty" />;
  return (
    <div className="nv-course-cell nv-course-props-cell" data-testid="course-props-cell">
      <div className="nv-course-props-cell__title">所需辅具</div>
      <div className="nv-course-props-cell__list">
        {model.toolList.map((tool, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: props have no id and never move
          <NvCoursePropsIconCell key={i} toolModel={tool} />
        ))}
      </div>
    </div>
  );
}

/** The class description, the server's HTML; nothing when there is none. */
export function NvCourseDetailCell({ model }: { model: CourseModel }): ReactNode {
  // Only an exactly empty remark counts as none; blank spaces or an empty tag would still draw the
  // card with its heading.
  if (model.remark === "") return <div className="nv-course-cell--empty" />;
  return (
    <div className="nv-course-cell nv-course-detail-cell" data-testid="course-detail-cell">
      <div className="nv-course-detail-cell__head">
        <img src={CourseAssets.infoIcon} alt="" width={32} height={23} />
        <span>课程介绍</span>
      </div>
      <NvHtmlView html={model.remark} className="nv-course-detail-cell__html" />
    </div>
  );
}
