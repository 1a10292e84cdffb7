import { type CSSProperties, type ReactNode, useCallback, useRef, useSyncExternalStore } from "react";
import { useOptionalBuildContext } from "@/platform/navigator/navigator_view";
import type { BuildContext } from "@/platform/navigator/route_types";
import { type NvColorValue, NvTheme, nvCssColor, useAmbientDark } from "../theme/nv_theme";
import { NvGlyph } from "./nv_glyphs";
import "./nv_app_bar.css";

/** A colour given as 0xAARRGGBB or as CSS text. */
export type NvColor = NvColorValue | string;

export function nvColorCss(color: NvColor): string {
  return typeof color === "number" ? nvCssColor(color) : color;
}

export interface NvIconTheme {
  color?: NvColor;
  size?: number;
}

export interface NvAppBarProps {
  backgroundColor?: NvColor;
  elevation?: number;
  leading?: ReactNode;
  title?: ReactNode;
  actions?: ReactNode[];
  actionsIconTheme?: NvIconTheme;
  automaticallyImplyLeading?: boolean;
  bottom?: ReactNode;
  centerTitle?: boolean;
  iconTheme?: NvIconTheme;
  leadingWidth?: number;
  shadowColor?: NvColor;
  titleSpacing?: number;
}

const TOOLBAR_HEIGHT = 56;
const DEFAULT_LEADING_WIDTH = 56;

/**
 * Whether the route of `context` (the calling page's own route when none is given) can be
 * popped: it is not the first route of its navigator. Outside a navigator: false.
 */
export function useCanPop(context?: BuildContext | null): boolean {
  const own = useOptionalBuildContext();
  const ctx = context ?? own;
  const subscribe = useCallback((l: () => void) => (ctx ? ctx.navigator.subscribe(l) : () => {}), [ctx]);
  // A route that has left the stack (a popped page sliding off) keeps the answer it had, so its
  // back button does not vanish during the exit.
  const last = useRef<boolean | null>(null);
  const read = () => {
    if (!ctx) return false;
    const i = ctx.navigator.entries.indexOf(ctx.entry);
    if (i < 0) return last.current ?? ctx.navigator.canPop();
    last.current = i > 0;
    return last.current;
  };
  return useSyncExternalStore(subscribe, read, read);
}

/** A round icon button of the bar's size. */
export function NvIconButton({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
}): ReactNode {
  return (
    <button type="button" className="nv-icon-button" aria-label={label} onClick={onPress}>
      {children}
    </button>
  );
}

/** The app's top bar: leading view, title (centred by default), actions and an optional bottom. */
export function NvAppBar({
  backgroundColor,
  elevation = 4,
  leading,
  title,
  actions,
  actionsIconTheme,
  automaticallyImplyLeading = true,
  bottom,
  centerTitle = true,
  iconTheme,
  leadingWidth = DEFAULT_LEADING_WIDTH,
  shadowColor,
  titleSpacing = 16,
}: NvAppBarProps): ReactNode {
  const theme = NvTheme.current();
  const ctx = useOptionalBuildContext();
  const canPop = useCanPop(ctx);
  const foreground = iconTheme?.color !== undefined ? nvColorCss(iconTheme.color) : "#FFFFFF";
  const iconSize = iconTheme?.size ?? 24;
  const background = backgroundColor !== undefined ? nvColorCss(backgroundColor) : nvCssColor(theme.primary);

  let lead = leading;
  if (lead === undefined && automaticallyImplyLeading && canPop && ctx) {
    lead = (
      <NvIconButton label="返回" onPress={() => ctx.navigator.maybePop(undefined, ctx.entry)}>
        <NvGlyph name="arrow_back" size={iconSize} color={foreground} />
      </NvIconButton>
    );
  }
  const hasLeading = lead !== undefined && lead !== null;
  const shadow =
    elevation > 0
      ? `0 ${Math.min(elevation, 8)}px ${elevation * 2}px ${shadowColor !== undefined ? nvColorCss(shadowColor) : "rgba(0,0,0,0.2)"}`
      : undefined;
  const style: CSSProperties = { background, boxShadow: shadow, color: foreground };
  const titleStyle: CSSProperties = centerTitle
    ? {}
    : { paddingLeft: titleSpacing, paddingRight: titleSpacing };
  const actionsColor =
    actionsIconTheme?.color !== undefined ? nvColorCss(actionsIconTheme.color) : foreground;

  return (
    <header className="nv-app-bar" style={style} data-testid="nv-app-bar">
      <div className="nv-app-bar__toolbar" style={{ height: TOOLBAR_HEIGHT }}>
        {hasLeading ? (
          <div className="nv-app-bar__leading" style={{ width: leadingWidth }}>
            {lead}
          </div>
        ) : null}
        {title !== undefined && title !== null ? (
          <h1
            className={`nv-app-bar__title${centerTitle ? " nv-app-bar__title--centred" : ""}`}
            style={titleStyle}
          >
            {title}
          </h1>
        ) : null}
        {actions && actions.length > 0 ? (
          <div className="nv-app-bar__actions" style={{ color: actionsColor }}>
            {actions}
          </div>
        ) : null}
      </div>
      {bottom}
    </header>
  );
}

/** The standard bar: flat, dark title and icons (white under a dark scheme), a back arrow when the page can go back. */
function NvNormalAppBar({
  backgroundColor,
  context,
  leading,
  title,
}: {
  backgroundColor?: NvColor;
  context?: BuildContext | null;
  leading?: ReactNode;
  title: string;
}): ReactNode {
  const theme = NvTheme.current(context);
  const dark = useAmbientDark();
  const own = useOptionalBuildContext();
  const ctx = context ?? own;
  const canPop = useCanPop(ctx);
  const iconColor = dark ? "#FFFFFF" : nvCssColor(theme.shade900);
  const iconTheme: NvIconTheme = { color: iconColor, size: 24 };

  let lead = leading;
  if (lead === undefined && canPop && ctx) {
    lead = (
      <NvIconButton label="返回" onPress={() => ctx.navigator.maybePop(undefined, ctx.entry)}>
        <NvGlyph name="arrow_back_ios_rounded" size={24} color={iconColor} />
      </NvIconButton>
    );
  }
  const titleView =
    title !== "" ? (
      <span
        className="nv-app-bar__title-text"
        style={{ fontSize: 18, fontWeight: 600, color: dark ? "#FFFFFF" : nvCssColor(theme.shade800) }}
      >
        {title}
      </span>
    ) : undefined;

  return (
    <NvAppBar
      backgroundColor={backgroundColor}
      elevation={0}
      leading={lead}
      title={titleView}
      automaticallyImplyLeading
      shadowColor={0xff000000}
      iconTheme={iconTheme}
      actionsIconTheme={iconTheme}
      centerTitle
      titleSpacing={0}
    />
  );
}

/** The standard bar; `context` is the page's context (the calling page's own when null). */
NvAppBar.normal = (
  backgroundColor: NvColor | undefined,
  context: BuildContext | null | undefined,
  leading: ReactNode | undefined,
  title: string,
): ReactNode => (
  <NvNormalAppBar backgroundColor={backgroundColor} context={context} leading={leading} title={title} />
);
