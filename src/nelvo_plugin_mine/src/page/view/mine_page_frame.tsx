import type { ReactNode } from "react";
import { NvAppBar, NvIconButton } from "@/nelvo_package_ui/app_bar/nv_app_bar";
import { NvGlyph } from "@/nelvo_package_ui/app_bar/nv_glyphs";
import { NvRootPage } from "@/nelvo_package_ui/root/nv_root_page";
import { NvNavigator } from "@/nelvo_package_utils/router/route_new_utils";
import { useBuildContext } from "@/platform/navigator/navigator_view";
import "../mine.css";

export interface MinePageFrameProps {
  /** The page's own class (its background) and test id. */
  className: string;
  testId: string;
  title: string;
  body: ReactNode;
  actions?: ReactNode[];
  /** What the back button does; closing the page when not given. */
  onBack?: () => void;
}

/** The settings, name and about pages: a clear bar over the background picture, with back and title. */
export function MinePageFrame({
  className,
  testId,
  title,
  body,
  actions,
  onBack,
}: MinePageFrameProps): ReactNode {
  const context = useBuildContext();
  return (
    <div className={className} data-testid={testId}>
      <NvRootPage
        title=""
        backgroundColor="transparent"
        appBar={
          <NvAppBar
            backgroundColor="transparent"
            elevation={0}
            leading={
              <NvIconButton label="返回" onPress={onBack ?? (() => NvNavigator.pop(context))}>
                <NvGlyph name="arrow_back" size={24} color="#333333" />
              </NvIconButton>
            }
            title={<span className="nv-mine-bar-title">{title}</span>}
            actions={actions}
          />
        }
        body={body}
      />
    </div>
  );
}
