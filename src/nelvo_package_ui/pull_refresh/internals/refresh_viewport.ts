import type { IndicatorStateMixin } from "./indicator_state";
import type { RefreshViewport } from "./refresh_physics";
import type { LoadStatus, RefreshStatus } from "./refresh_status";
import type { NvScrollPosition } from "./scroll_position";
import type { RenderSliverLoading, RenderSliverRefresh, SliverConstraints, SliverGeometry } from "./slivers";

/** Where the list's parts go on screen after one layout, in pixels from the viewport's top. */
export interface ViewportPaint {
  /** Top of the header content, and whether it is drawn at all. */
  headerY: number;
  headerVisible: boolean;
  /** The scroll container's shift while the list is pulled past an end (a transform). */
  frameTranslate: number;
  /** The scroll container's own scroll offset. */
  scrollTop: number;
  /** Scroll space before the rows (the floating header) and after them (the footer of full content). */
  leadExtent: number;
  trailExtent: number;
  footerY: number;
  footerVisible: boolean;
  maxScrollExtent: number;
}

/**
 * The list's viewport: header, body and footer laid out along the scroll axis from the
 * position's pixels. It applies the header's scroll-offset corrections, gives the position its
 * extents and says where each part is drawn; the view only writes the result to the page.
 */
export class RefreshViewportModel implements RefreshViewport {
  header: RenderSliverRefresh | null = null;
  footer: RenderSliverLoading | null = null;
  headerState: IndicatorStateMixin<RefreshStatus> | null = null;
  footerState: IndicatorStateMixin<LoadStatus> | null = null;
  viewportExtent = 0;
  bodyExtent = 0;
  headerChildExtent = 60;
  footerChildExtent = 60;
  headerGeometry: SliverGeometry | null = null;
  footerGeometry: SliverGeometry | null = null;

  constructor(readonly position: NvScrollPosition) {}

  layout(): ViewportPaint {
    this.headerState?.flushUpdate();
    this.footerState?.flushUpdate();
    const pos = this.position;
    const vp = this.viewportExtent;
    let L = 0;
    let headerY = 0;
    let headerVisible = false;
    if (this.header) {
      let g: SliverGeometry | null = null;
      for (let i = 0; i < 4; i++) {
        const p = pos.pixels;
        const c: SliverConstraints = {
          scrollOffset: Math.max(0, p),
          overlap: Math.min(0, p),
          remainingPaintExtent: Math.max(0, vp - Math.max(-p, 0)),
          precedingScrollExtent: 0,
          viewportMainAxisExtent: vp,
          axisDirection: "down",
        };
        g = this.header.performLayout(c, this.headerChildExtent);
        if (!g.scrollOffsetCorrection) break;
        pos.correctBy(g.scrollOffsetCorrection);
      }
      if (g) {
        this.headerGeometry = g;
        L = g.scrollExtent;
        headerY = Math.max(-pos.pixels, 0) + g.paintOrigin;
        headerVisible = g.visible;
      }
    }
    const p = pos.pixels;
    const E = this.bodyExtent;
    let F = 0;
    let footerY = 0;
    let footerVisible = false;
    if (this.footer) {
      const start = L + E - p;
      const c: SliverConstraints = {
        scrollOffset: Math.max(0, -start),
        overlap: 0,
        remainingPaintExtent: Math.max(0, vp - Math.max(0, start)),
        precedingScrollExtent: L + E,
        viewportMainAxisExtent: vp,
        axisDirection: "down",
      };
      const g = this.footer.performLayout(c, this.footerChildExtent, L);
      this.footerGeometry = g;
      F = g.scrollExtent;
      footerY = start + g.paintOrigin;
      footerVisible = g.visible;
    }
    const max = Math.max(0, L + E + F - vp);
    pos.applyContentDimensions(0, max, vp);
    const px = pos.pixels;
    return {
      headerY,
      headerVisible,
      frameTranslate: px < 0 ? -px : px > max ? max - px : 0,
      scrollTop: Math.min(Math.max(px, 0), max),
      leadExtent: L,
      trailExtent: F,
      footerY,
      footerVisible,
      maxScrollExtent: max,
    };
  }
}
