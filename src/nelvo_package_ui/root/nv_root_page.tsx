import type { ReactNode } from "react";
import { useOptionalBuildContext } from "@/platform/navigator/navigator_view";
import { NvAppBar, type NvColor, nvColorCss, useCanPop } from "../app_bar/nv_app_bar";
import { NvGlyph } from "../app_bar/nv_glyphs";
import { NvTheme, nvCssColor, useAmbientDark } from "../theme/nv_theme";
import "./nv_root_page.css";

export interface NvRootPageProps {
  /** "" for a page without a top bar (unless `appBar` is given). */
  title: string;
  body: ReactNode;
  appBar?: ReactNode;
  backgroundColor?: NvColor;
  /** The parent's own class for the frame, where the parent lays it out. */
  className?: string;
}

/**
 * The back button of the page frame: closes the button's own page (or dialog) wherever it
 * stands. The first page of a navigator has nothing to go back to and shows none.
 */
function RootBackButton(): ReactNode {
  const ctx = useOptionalBuildContext();
  const theme = NvTheme.current();
  const dark = useAmbientDark();
  const canPop = useCanPop(ctx);
  if (!canPop) return null;
  return (
    <button
      type="button"
      className="nv-icon-button"
      aria-label="返回"
      onClick={() => ctx?.navigator.removeRoute(ctx.entry)}
    >
      <NvGlyph name="arrow_back_ios_new" size={24} color={dark ? "#FFFFFF" : nvCssColor(theme.shade900)} />
    </button>
  );
}

/** The page frame: a top bar (given, or the standard one built from `title`), the body and a background. */
export function NvRootPage({ title, body, appBar, backgroundColor, className }: NvRootPageProps): ReactNode {
  const ctx = useOptionalBuildContext();
  let bar: ReactNode = null;
  if (appBar !== undefined && appBar !== null) bar = appBar;
  else if (title !== "") bar = NvAppBar.normal(backgroundColor ?? 0x00000000, ctx, <RootBackButton />, title);
  return (
    <div
      className={className ? `nv-root-page ${className}` : "nv-root-page"}
      style={backgroundColor !== undefined ? { background: nvColorCss(backgroundColor) } : undefined}
    >
      {bar}
      <div className="nv-root-page__body">{body}</div>
    </div>
  );
}
