/*
 * Draws the shared top bar of the records and report pages. The back arrow asks the navigator from
 * the build context to pop, passing this page's own entry, and the optional bottom slot carries
 * extra content such as the tab row of the records page.
 */
import type { ReactNode } from "react";
import { NvAppBar, NvIconButton } from "@/nelvo_package_ui/app_bar/nv_app_bar";
import { NvGlyph } from "@/nelvo_package_ui/app_bar/nv_glyphs";
import { useBuildContext } from "@/platform/navigator/navigator_view";

/** The transparent bar of the records and report pages: grey back arrow and grey title. */
export function OnLineCourseAppBar({ title, bottom }: { title: string; bottom?: ReactNode }): ReactNode {
  const { navigator, entry } = useBuildContext();
  return (
    <NvAppBar
      backgroundColor={0x00000000}
      elevation={0}
      leading={
        <NvIconButton label="返回" onPress={() => navigator.maybePop(undefined, entry)}>
          <NvGlyph name="arrow_back_ios_new" size={22} color="#707070" />
        </NvIconButton>
      }
      title={<span style={{ fontSize: 16, color: "#707070" }}>{title}</span>}
      bottom={bottom}
    />
  );
}
