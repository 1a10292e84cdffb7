import { type ReactNode, useCallback, useLayoutEffect, useRef, useState } from "react";
import { usePluginEventMixin } from "@/nelvo_package_utils/event_bus/event_bus_mixin";
import type { PickMethod, SelectAssets } from "../constants/pick_method";
import { Waterfall } from "../list/waterfall";
import "./method_list_view_test.css";

/** The feed's tabs: pill label and the category its list asks for. */
export const COMMUNITY_TABS: readonly { label: string; category: string }[] = [
  { label: "全部", category: "" },
  { label: "我的", category: "mine" },
  { label: "关注", category: "follow" },
  { label: "收藏", category: "collect" },
];

/**
 * Which pages a horizontal pager at `offset` (in page widths) has on screen: the one it rests on,
 * or the two it lies between while it moves.
 */
export function pagesOnScreen(offset: number, count: number): number[] {
  const clamp = (i: number) => Math.min(count - 1, Math.max(0, i));
  const low = clamp(Math.floor(offset + 0.001));
  const high = clamp(Math.ceil(offset - 0.001));
  return low === high ? [low] : [low, high];
}

/** The page a pager at `offset` has settled on, or null while it lies between two pages. */
export function settledPage(offset: number): number | null {
  const nearest = Math.round(offset);
  return Math.abs(offset - nearest) < 0.01 ? nearest : null;
}

/**
 * The community feed: four pill tabs over a swipeable row of works lists, and the round post
 * button. A pill lights up when it is tapped, or when a swipe has come to rest on its page.
 * Only the lists on screen are built; a list that leaves the screen is released.
 */
export function MethodListViewTest({
  pickMethods,
  selectAssets,
}: {
  pickMethods: readonly PickMethod[];
  selectAssets: SelectAssets;
}): ReactNode {
  const [selected, setSelected] = useState(0);
  const [visible, setVisible] = useState<number[]>([0]);
  const pager = useRef<HTMLDivElement>(null);
  usePluginEventMixin(() => {});

  const onScroll = useCallback(() => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const offset = el.scrollLeft / el.clientWidth;
    const pages = pagesOnScreen(offset, COMMUNITY_TABS.length);
    setVisible((v) => (v.length === pages.length && v.every((p, i) => p === pages[i]) ? v : pages));
    const settled = settledPage(offset);
    if (settled !== null) setSelected(settled);
  }, []);

  useLayoutEffect(() => {
    const el = pager.current;
    if (!el) return;
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => el.removeEventListener("scroll", onScroll);
  }, [onScroll]);

  const selectTab = (index: number) => {
    if (index === selected) return;
    setSelected(index);
    setVisible([index]);
    const el = pager.current;
    if (el) el.scrollLeft = index * el.clientWidth;
  };

  const post = pickMethods[0];
  return (
    <div className="nv-feed" data-testid="community-feed">
      <div className="nv-feed__tabs" role="tablist">
        {COMMUNITY_TABS.map((tab, i) => (
          <button
            key={tab.label}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className={i === selected ? "nv-feed__pill nv-feed__pill--on" : "nv-feed__pill"}
            onClick={() => selectTab(i)}
          >
            {tab.label}
          </button>
        ))}
      </div>
      <div ref={pager} className="nv-feed__pager" data-testid="community-pager">
        {COMMUNITY_TABS.map((tab, i) => (
          <div key={tab.label} className="nv-feed__page" role="tabpanel" aria-label={tab.label}>
            {visible.includes(i) ? <Waterfall category={tab.category} /> : null}
          </div>
        ))}
      </div>
      <button
        type="button"
        className="nv-feed__post"
        aria-label="发布作品"
        onClick={() => {
          if (post) void selectAssets(post);
        }}
      >
        <svg width={40} height={40} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" fill="#000" />
        </svg>
      </button>
    </div>
  );
}
