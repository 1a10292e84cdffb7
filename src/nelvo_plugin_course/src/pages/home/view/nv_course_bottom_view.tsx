/*
 * Draws the action bar of a class page and decides whether a tap reaches the host. Pure functions
 * work out the title, colour, side content and price from the booking mode and the class model,
 * and the component calls them again on each render. The title is the key to the rest: the colour
 * and the tap check both compare its text, so a reworded title must be changed in those places
 * too. The component itself holds just the consent tick and a note that consent has been asked
 * for.
 */
import { type ReactNode, useRef, useState } from "react";
import { nvColorCss } from "@/nelvo_package_ui/app_bar/nv_app_bar";
import { NvToast } from "@/nelvo_package_ui/toast/nv_toast";
import { TextUtil } from "@/nelvo_package_utils/text/text_util";
import type { CourseModel } from "@/nelvo_plugin_common/models/course_model";
import { NvCourseBottomType } from "@/nelvo_plugin_common/models/nv_course_bottom_type";
import type { NvCourseModel } from "@/nelvo_plugin_common/models/nv_course_model";
import { useOptionalBuildContext } from "@/platform/navigator/navigator_view";
import { wholeNumberText } from "../cell/nv_course_detail_cells";
import "./nv_course_bottom_view.css";

const GREY = 0xffd0cbd0;
const ACCENT = 0xffff8a8a;

/**
 * Sign-up reads onLineModel and the other modes read offLineModel, if they read a model at all. A
 * missing model is allowed and falls back to the defaults in each function.
 */
export interface BottomModels {
  onLineModel?: CourseModel | null;
  offLineModel?: NvCourseModel | null;
}

/** Whole-number texts compared as numbers; a text that is not one never counts as full. */
function isFull(model: CourseModel | null | undefined): boolean {
  // With no class loaded the bar keeps the open title "立即报名" and does not claim the class is full.
  if (!model) return false;
  const current = wholeNumberText(model.currentNum);
  const max = wholeNumberText(model.maxNum);
  // Comparing as numbers matters because as texts "9" would rank above "10". Equal counts are
  // full: 20 of 20 gives true, 19 of 20 gives false.
  return current !== "" && max !== "" && Number(current) >= Number(max);
}

/** The bar's title for the mode and class. */
export function courseBottomTitle(
  type: NvCourseBottomType,
  { onLineModel, offLineModel }: BottomModels,
): string {
  // A missing studio class counts as having no cards, so the modes that look at cards offer a
  // purchase.
  const hasCards = (offLineModel?.cardList.length ?? 0) > 0;
  switch (type) {
    case NvCourseBottomType.signUp:
      return isFull(onLineModel) ? "已满员" : "立即报名";
    case NvCourseBottomType.appointment:
      return hasCards ? "确定预约" : "立即购买";
    case NvCourseBottomType.queue:
      return "确定排队";
    case NvCourseBottomType.recommend:
      // Anything but an explicit false counts as booked, including a missing model or an absent
      // isApply. Testing for true instead would offer booking while the state is unknown.
      if (offLineModel?.isApply !== false) return "已预约";
      return hasCards ? "确定预约" : "单节购买";
    default:
      return "预约私教";
  }
}

/** The bar's colour: grey for a full or booked class and a disabled private booking. */
export function courseBottomColor(type: NvCourseBottomType, models: BottomModels, isEnable: boolean): number {
  // The colour is derived from the title and not from the models again, so the two cannot disagree
  // about a full or booked class.
  const title = courseBottomTitle(type, models);
  if (title === "已满员" || title === "已预约") return GREY;
  // isEnable plays a part for the private title alone; a bar in another mode stays accented when
  // it is false.
  if (title === "预约私教" && !isEnable) return GREY;
  return ACCENT;
}

/** What the bar shows beside its title. */
export function courseBottomContent(
  type: NvCourseBottomType,
  { offLineModel }: BottomModels,
): "price" | "consent" | "title" {
  if (type === NvCourseBottomType.signUp) return "price";
  if (type === NvCourseBottomType.queue) return "consent";
  if (type === NvCourseBottomType.privateAppointment) return "title";
  // Appointment and recommended classes reach this line: a holder of cards books with them and
  // must accept the rules, while someone without cards is shown what the lesson costs.
  return (offLineModel?.cardList.length ?? 0) > 0 ? "consent" : "price";
}

/**
 * A missing or non-finite amount shows as "--", so NaN never reaches the price row. 68 becomes
 * "68.00".
 */
const money = (n: number | undefined): string =>
  n === undefined || !Number.isFinite(n) ? "--" : n.toFixed(2);

/** The price parts: whether the new-member price applies, the amounts and the lesson count. */
export function coursePrice(type: NvCourseBottomType, { onLineModel, offLineModel }: BottomModels) {
  if (type === NvCourseBottomType.signUp) {
    const m = onLineModel;
    // The online model carries this flag as text and the studio model as a boolean, hence the two
    // different comparisons in this function.
    const flag = m?.isNewPrice === "true";
    // A blank price is caught before parsing and becomes undefined, which money shows as "--".
    const read = (t: string | undefined) =>
      t === undefined || t.trim() === "" ? undefined : TextUtil.StringToDouble(t);
    return {
      flag,
      current: money(read(flag ? m?.newPrice : m?.price)),
      regular: money(read(m?.price)),
      count: m?.courseHour ?? "",
    };
  }
  const m = offLineModel;
  const flag = m?.isNewPrice === true;
  // A studio price has no lesson count, so the row reads "/节", the price of a single lesson.
  // Without the new-member flag, current and regular are the same amount.
  return { flag, current: money(flag ? m?.newPrice : m?.price), regular: money(m?.price), count: "" };
}

/**
 * An online course shows a date range followed by a time range, and nothing before it has loaded.
 * A studio class shows its times alone, with blanks around the dash when they are absent.
 */
function timeLine(type: NvCourseBottomType, { onLineModel, offLineModel }: BottomModels): string {
  if (type === NvCourseBottomType.signUp) {
    const m = onLineModel;
    return m ? `${m.startDate} - ${m.endDate}  ${m.startTime} - ${m.endTime}` : "";
  }
  return `${offLineModel?.startTime ?? ""} - ${offLineModel?.endTime ?? ""}`;
}

export interface NvCourseBottomViewProps extends BottomModels {
  type: NvCourseBottomType;
  onTapCallback: (type: NvCourseBottomType) => void;
  /**
   * Affects the colour of a private booking and nothing else: a tap on the grey bar is still
   * passed on, so the host has to deal with it.
   */
  isEnable?: boolean;
  /** The host's action is under way: the bar shows it and the host ignores further taps. */
  busy?: boolean;
  /** Opens the booking rules; the host pushes the rules page. */
  onOpenProtocol: () => void;
}

/**
 * The action bar at the foot of a class page: its title and colour by booking mode, the price
 * or the booking-rules consent, and a tap passed on only after the consent and state checks.
 */
export function NvCourseBottomView(props: NvCourseBottomViewProps): ReactNode {
  const { type, onTapCallback, isEnable = false, busy = false, onOpenProtocol } = props;
  const context = useOptionalBuildContext();
  // The tick belongs to this mounted bar and survives a change of mode or class; a newly mounted
  // bar starts without it.
  const [isAgree, setAgree] = useState(false);
  // Once the consent row has shown, the consent stays required for this bar.
  const isShowProtocol = useRef(false);
  const title = courseBottomTitle(type, props);
  const color = courseBottomColor(type, props, isEnable);
  const content = courseBottomContent(type, props);
  // Set while rendering, so the tap handler already sees it on the first tap. A ref is enough
  // because nothing drawn depends on it.
  if (content === "consent") isShowProtocol.current = true;

  const onTap = () => {
    // Consent is checked before the booking state, so a missing tick is what the user hears about
    // first.
    if (isShowProtocol.current && !isAgree) {
      NvToast.show("您先阅读并同意《约课须知》", context);
      return;
    }
    // A full or booked class swallows the tap silently; the title already tells the reason.
    if (title === "已满员" || title === "已预约") return;
    onTapCallback(type);
  };

  const price = coursePrice(type, props);
  const titleView = <span className="nv-course-bottom__title">{title}</span>;

  // The click handler sits on the whole bar, and the action buttons inside have none of their own:
  // their clicks bubble up to it. Controls in the consent row must therefore stop their clicks
  // from bubbling.
  return (
    <div
      className="nv-course-bottom"
      data-testid="course-bottom-bar"
      data-content={content}
      aria-busy={busy}
      style={{ background: nvColorCss(color) }}
      onClick={onTap}
    >
      {content === "title" ? (
        <button type="button" className="nv-course-bottom__center">
          {titleView}
        </button>
      ) : null}
      {content === "price" ? (
        <>
          <div className="nv-course-bottom__price">
            <div>
              {price.flag ? (
                <>
                  <s className="nv-course-bottom__struck">￥{price.regular}</s>
                  <span className="nv-course-bottom__small"> ￥</span>
                  <span className="nv-course-bottom__amount nv-course-bottom__amount--new">
                    {price.current}
                  </span>
                  <span className="nv-course-bottom__tiny">/{price.count}节(新用户特惠)</span>
                </>
              ) : (
                <>
                  <span className="nv-course-bottom__small">￥</span>
                  <span className="nv-course-bottom__amount">{price.regular}</span>
                  <span className="nv-course-bottom__tiny">/{price.count}节</span>
                </>
              )}
            </div>
            <div className="nv-course-bottom__time">{timeLine(type, props)}</div>
          </div>
          <button type="button" className="nv-course-bottom__action">
            {titleView}
          </button>
        </>
      ) : null}
      {content === "consent" ? (
        <>
          <div className="nv-course-bottom__consent">
            <input
              type="checkbox"
              className="nv-course-bottom__check"
              aria-label="同意约课须知"
              checked={isAgree}
              onClick={(e) => e.stopPropagation()}
              onChange={(e) => setAgree(e.target.checked)}
            />
            <button
              type="button"
              className="nv-course-bottom__agree"
              onClick={(e) => {
                // Without this the click would go on to the bar, whose handler still holds the old
                // unticked value, and the consent toast would appear just as the user agrees.
                e.stopPropagation();
                setAgree((a) => !a);
              }}
            >
              我已阅读并同意
            </button>
            <button
              type="button"
              className="nv-course-bottom__rules"
              onClick={(e) => {
                e.stopPropagation();
                // Sets the tick instead of toggling it, so opening the rules a second time does
                // not withdraw the consent.
                setAgree(true);
                onOpenProtocol();
              }}
            >
              《约课须知》
            </button>
          </div>
          <button type="button" className="nv-course-bottom__action">
            {titleView}
          </button>
        </>
      ) : null}
    </div>
  );
}
