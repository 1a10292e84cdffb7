/*
 * Draws a flat app bar with a back arrow and a title whose size and background the caller may set.
 */
import type { ReactNode } from "react";
import { NvAppBar, type NvColor, NvIconButton } from "@/nelvo_package_ui/app_bar/nv_app_bar";
import { NvGlyph } from "@/nelvo_package_ui/app_bar/nv_glyphs";
import { useBuildContext } from "@/platform/navigator/navigator_view";

/** The home pages' bar: a back arrow that closes the page and a centred title. */
export function HomeBackBar({
  title,
  fontSize = 18,
  backgroundColor = 0x00000000,
}: {
  title: string;
  fontSize?: number;
  backgroundColor?: NvColor;
}): ReactNode {
  // Both values come from the surrounding build context. The arrow passes `entry` to `maybePop`,
  // so the request to close names the page this bar stands on.
  const { navigator, entry } = useBuildContext();
  return (
    <NvAppBar
      backgroundColor={backgroundColor}
      elevation={0}
      leading={
        <NvIconButton label="返回" onPress={() => navigator.maybePop(undefined, entry)}>
          <NvGlyph name="arrow_back_ios_rounded" size={24} color="#1f2329" />
        </NvIconButton>
      }
      title={
        <span className="nv-app-bar__title-text" style={{ fontSize, fontWeight: 600, color: "#1f2329" }}>
          {title}
        </span>
      }
    />
  );
}
