/*
 * Shows the online and studio course pages side by side in a horizontal scroller, with a pill for
 * each. The state `shown` drives the selected pill and which page is inert, while the ref `target`
 * holds the page the scroller was last sent to. Taps and bus events set both and scroll there; a
 * swipe goes the other way, from the settled scroll position back to the pill. The stored course
 * type is read once for the first state and reset after mounting, so the read must come first.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { NvRootPage } from "@/nelvo_package_ui/root/nv_root_page";
import { usePluginEventMixin } from "@/nelvo_package_utils/event_bus/event_bus_mixin";
import { PluginEvents } from "@/nelvo_package_utils/event_bus/plugin_event";
import { NvCourseTypeEvent } from "@/nelvo_plugin_common/event/course_type_event";
import { NvUserSelectCourseType } from "@/nelvo_plugin_common/models/nv_user_info_model";
import { NelvoPluginCourseLibrary } from "@/nelvo_plugin_course/nelvo_plugin_course_library";
import { LogUtils } from "@/platform/log/log_utils";
import { useBuildContext } from "@/platform/navigator/navigator_view";
import { startClassCallback } from "./start_class";
import "./nv_course_home_page.css";
import { ErrorBoundary } from "@/platform/error_hooks/error_boundary";

/**
 * A pill's position is also its page number in the scroller: 0 is online, 1 is studio. The order
 * must match the two sections below.
 */
const PILLS = [
  { text: "线上课", icon: "/assets/images/online_btn_icon.png" },
  { text: "场馆课", icon: "/assets/images/offline_btn_icon.png" },
] as const;

/**
 * Courses tab: online and studio classes behind two pills. A host created by the home feed's
 * jump reads the course type the feed stored (and sets it back to online); an existing host
 * follows the bus event instead.
 */
export function NvCourseHomePage(): ReactNode {
  const context = useBuildContext();
  // The initializer runs during the first render, before the effect that resets the stored type;
  // read any later, a studio choice would be lost.
  const [shown, setShown] = useState(() =>
    NvCourseTypeEvent.chosenCourseType() === NvUserSelectCourseType.offline ? 1 : 0,
  );
  const view = useRef<HTMLDivElement>(null);
  const target = useRef(shown);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Without this a scroll just before leaving the tab would still run onSettled after the unmount.
  useEffect(
    () => () => {
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    },
    [],
  );

  useEffect(() => {
    NvCourseTypeEvent.resetCourseType();
  }, []);

  /** Moves the tab view to `index` (the controller's index). */
  const animateTo = useCallback((index: number, smooth: boolean) => {
    // The target is recorded even when there is no element yet, so the mount effect can still
    // place the view.
    target.current = index;
    const el = view.current;
    if (!el) return;
    const left = index * el.clientWidth;
    if (typeof el.scrollTo === "function") el.scrollTo({ left, behavior: smooth ? "smooth" : "instant" });
    else el.scrollLeft = left;
  }, []);

  // Puts the scroller on the starting page without animation: for studio in a view 360 wide, left
  // is 360.
  useEffect(() => {
    animateTo(target.current, false);
  }, [animateTo]);

  const _onTabBarTapped = (index: number) => {
    setShown(index);
    animateTo(index, true);
  };

  // Any event that is not the studio one selects online, including events that have nothing to do
  // with courses.
  usePluginEventMixin((event) => {
    LogUtils.i(`1 == ${event.name}`, "NvCourseHomePage");
    _onTabBarTapped(PluginEvents.isStudio(event) ? 1 : 0);
  });

  // A swipe that has settled on a page selects that page's pill.
  const onSettled = () => {
    const el = view.current;
    // A view with no width would make the division below meaningless.
    if (!el || el.clientWidth === 0) return;
    const index = Math.round(el.scrollLeft / el.clientWidth);
    // Still between two pages: at 350 in a view 360 wide the nearest page is 1, but it is 10 away,
    // so no pill changes yet.
    if (Math.abs(el.scrollLeft - index * el.clientWidth) > 1) return;
    // `shown` is the value from the render that set the timer. If a tap on pill 1 comes while a
    // timer from page 0 is pending and the view is still at 0, index 0 equals that old `shown`, so
    // the target stays 1 and the tap is kept. A real swipe differs from both and moves the target.
    if (index !== target.current && index !== shown) target.current = index;
    if (index === target.current) setShown(index);
  };

  const onStartClass = startClassCallback(context);
  const courses = NelvoPluginCourseLibrary._sharedInstance();
  return (
    <div className="nv-course-home" data-testid="tab-courses" data-shown-course-tab={shown}>
      <NvRootPage
        title=""
        backgroundColor={0x00000000}
        appBar={
          <div className="nv-course-home__bar" role="tablist">
            {PILLS.map((pill, i) => (
              <button
                key={pill.text}
                type="button"
                role="tab"
                aria-selected={shown === i}
                className={`nv-course-home__pill${shown === i ? " nv-course-home__pill--on" : ""}`}
                onClick={() => _onTabBarTapped(i)}
              >
                <img src={pill.icon} alt="" />
                <span>{pill.text}</span>
              </button>
            ))}
          </div>
        }
        body={
          <div
            ref={view}
            className="nv-course-home__view"
            onScroll={() => {
              // Each scroll event restarts the wait, so onSettled runs only once 120 ms have
              // passed without one.
              if (settleTimer.current !== null) clearTimeout(settleTimer.current);
              settleTimer.current = setTimeout(onSettled, 120);
            }}
          >
            <section
              className="nv-course-home__page"
              aria-hidden={shown !== 0}
              inert={shown !== 0}
              data-testid="course-online"
            >
              <ErrorBoundary>{courses.enter_OnLine_CourseHomePage(onStartClass)}</ErrorBoundary>
            </section>
            <section
              className="nv-course-home__page nv-course-home__page--studio"
              aria-hidden={shown !== 1}
              inert={shown !== 1}
              data-testid="course-offline"
            >
              <ErrorBoundary>{courses.enter_OffLine_CourseHomePage()}</ErrorBoundary>
            </section>
          </div>
        }
      />
    </div>
  );
}
