/*
 * Shows the attended and upcoming lessons of one class side by side in a horizontally scrolling
 * view with a tab for each. The route arguments are checked first, and only valid ones reach the
 * component that loads data. Two requests fill two lists independently, and the attended list's
 * length also feeds the numbering of the upcoming rows. The selected tab and the scroll position
 * follow each other: a tap scrolls the view, and a swipe that comes to rest selects a tab.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { NvCustomEmptyDataPage } from "@/nelvo_package_ui/empty/nv_custom_empty_data_page";
import { NvRootPage } from "@/nelvo_package_ui/root/nv_root_page";
import { NvNavigator } from "@/nelvo_package_utils/router/route_new_utils";
import { NelvoLayout } from "@/nelvo_plugin_common/layouts/nelvo_layouts";
import { useBuildContext, usePageScope } from "@/platform/navigator/navigator_view";
import { OnLineCourseHistoryDataSource } from "../data_source/online_course_history_data_source";
import type { OnLineCourseHistoryModel, OnLineCourseWaitModel } from "../modles/online_course_history_model";
import { OnLineCourseAppBar } from "./online_course_app_bar";
import { OnLineCourseHistoryCell, OnLineCourseWaitCell } from "./online_course_history_cells";
import "./online_course_history_page.css";

/**
 * The position is the tab's number: it is compared with the selected index, matches the type
 * argument and gives the scroll offset. The order must stay that of the two sections in the body.
 */
const TABS = ["已上课程", "待上课程"] as const;

/**
 * The arguments of "/course_history_list": the title, the class id (a text, or a whole number
 * written as one) and the first tab (0 or 1); null when they are not that shape.
 */
export function readHistoryArguments(
  args: Record<string, unknown>,
): { title: string; id: string; type: 0 | 1 } | null {
  const { title, id, type } = args;
  // Only a whole number is turned into text; 4.5 stays a number and is refused by the next check.
  const classId = typeof id === "number" && Number.isInteger(id) ? String(id) : id;
  if (typeof title !== "string" || typeof classId !== "string" || classId === "") return null;
  if (type !== 0 && type !== 1) return null;
  return { title, id: classId, type };
}

function EmptyList(): ReactNode {
  return (
    <NvCustomEmptyDataPage type="noData" title="暂时没有课程~" imageHeight={NelvoLayout.ScreenHeight() / 5} />
  );
}

/**
 * The lessons of one online class on two tabs, attended and upcoming. Both lists are loaded
 * once, together, when the page opens; the upcoming lessons are numbered after the attended.
 */
export function OnLineCourseHistoryPage(): ReactNode {
  const context = useBuildContext();
  const args = readHistoryArguments(NvNavigator.getArguments(context));
  // The check sits outside HistoryLists so that its hooks, and with them the requests, run only
  // with usable arguments.
  if (args === null) {
    return (
      <NvRootPage
        title=""
        backgroundColor={0x00000000}
        appBar={<OnLineCourseAppBar title="" />}
        body={<NvCustomEmptyDataPage type="noData" title="课程信息有误，请返回重试" imageHeight={120} />}
      />
    );
  }
  return <HistoryLists title={args.title} id={args.id} type={args.type} />;
}

function HistoryLists({ title, id, type }: { title: string; id: string; type: 0 | 1 }): ReactNode {
  const [attended, setAttended] = useState<OnLineCourseHistoryModel[]>([]);
  const [upcoming, setUpcoming] = useState<OnLineCourseWaitModel[]>([]);
  // Both flags start as true and turn false only on a successful but empty answer. Until then, or
  // when a request is refused, the section stays blank instead of claiming there are no lessons.
  const [hasAttended, setHasAttended] = useState(true);
  const [hasUpcoming, setHasUpcoming] = useState(true);
  const [selected, setSelected] = useState<number>(type);
  const view = useRef<HTMLDivElement>(null);
  // The pending timer of the latest scroll event; in a ref because changing it must not cause a
  // render.
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const scope = usePageScope();

  useEffect(() => {
    // Neither request waits for the other, so the lists may fill in either order.
    OnLineCourseHistoryDataSource.requestOnLineCourseHistoryListData({
      clazzId: id,
      success: (list) => {
        // An answer that arrives once the page is no longer active is dropped.
        if (!scope.active) return;
        setAttended(list);
        setHasAttended(list.length > 0);
      },
    });
    OnLineCourseHistoryDataSource.requestOnLineWaitCourseListData({
      id,
      success: (list) => {
        if (!scope.active) return;
        setUpcoming(list);
        setHasUpcoming(list.length > 0);
      },
    });
    // Without this a timer started by a last scroll could still fire after the page is gone.
    return () => {
      if (settle.current !== null) clearTimeout(settle.current);
    };
  }, [id, scope]);

  const scrollTo = (index: number, smooth: boolean) => {
    const el = view.current;
    if (!el) return;
    // Each section is taken to be as wide as the view: at a width of 375, tab 1 lies at 375.
    const left = index * el.clientWidth;
    // The fallback serves environments whose elements have no scrollTo method; it jumps without
    // animation.
    if (typeof el.scrollTo === "function") el.scrollTo({ left, behavior: smooth ? "smooth" : "instant" });
    else el.scrollLeft = left;
  };

  // The initial tab shows at once.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the first tab is placed without animation
  useEffect(() => scrollTo(type, false), []);

  const _onTabBarTapped = (index: number) => {
    // Selected before the scroll ends, so the tab lights up at once; the scroll events that follow
    // settle on the same index.
    setSelected(index);
    scrollTo(index, true);
  };

  // A swipe that has come to rest on a tab selects it.
  const onScroll = () => {
    // Every scroll event restarts the 120 ms wait, so the position is read only after the movement
    // has stopped.
    if (settle.current !== null) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const el = view.current;
      // A width of 0, as in a view without layout, would make the division below give NaN or
      // Infinity.
      if (!el || el.clientWidth === 0) return;
      const index = Math.round(el.scrollLeft / el.clientWidth);
      // One pixel of slack absorbs fractional positions. At width 375, a position of 374.5 rounds
      // to 1 and is 0.5 off, so tab 1 is selected; 200 also rounds to 1 but is 175 off and changes
      // nothing.
      if (Math.abs(el.scrollLeft - index * el.clientWidth) <= 1) setSelected(index);
    }, 120);
  };

  const tabBar = (
    <div className="nv-history-tabs" role="tablist">
      {TABS.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={selected === i}
          className={`nv-history-tabs__tab${selected === i ? " nv-history-tabs__tab--on" : ""}`}
          onClick={() => _onTabBarTapped(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );

  // Both sections stay mounted and differ only in aria-hidden, so switching tabs loads nothing. If
  // the upcoming list arrives first its rows start at No.1 and move on, to No.4 for example, when
  // three attended lessons come in. An attended lesson with an empty id falls back to its index as
  // key.
  return (
    <div className="nv-history-page" data-testid="online-course-history">
      <NvRootPage
        title=""
        backgroundColor={0x00000000}
        appBar={<OnLineCourseAppBar title={title} bottom={tabBar} />}
        body={
          <div className="nv-history-view" ref={view} onScroll={onScroll}>
            <section
              className="nv-history-view__page"
              aria-hidden={selected !== 0}
              data-testid="attended-list"
            >
              {hasAttended ? (
                attended.map((m, i) => (
                  <OnLineCourseHistoryCell key={m.id || i} model={m} index={i} length={attended.length} />
                ))
              ) : (
                <EmptyList />
              )}
            </section>
            <section
              className="nv-history-view__page"
              aria-hidden={selected !== 1}
              data-testid="upcoming-list"
            >
              {hasUpcoming ? (
                upcoming.map((m, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: upcoming lessons carry no id the page keeps
                  <OnLineCourseWaitCell key={i} model={m} index={i} attendedCount={attended.length} />
                ))
              ) : (
                <EmptyList />
              )}
            </section>
          </div>
        }
      />
    </div>
  );
}
