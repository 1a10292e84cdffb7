import type { ReactNode } from "react";
import { nvCssColor } from "@/nelvo_package_ui/theme/nv_theme";
import { NvTitledWebPage } from "@/nelvo_package_ui/web_view/nv_titled_web_page";
import { NvNavigator } from "@/nelvo_package_utils/router/route_new_utils";
import { NelvoColors } from "@/nelvo_plugin_common/colors/nelvo_colors";
import { WebviewMessageHandler } from "@/nelvo_plugin_common/webview/webview_message_handler";
import { useBuildContext } from "@/platform/navigator/navigator_view";

/**
 * One H5 page of the back end under a white bar with a back button and the title. The page's
 * messages open app routes above it (only from the back end's own page, on the member's own tap
 * in it, only registered routes a web page may open).
 */
export function NvMineHomeWebPage({ title, url }: { title: string; url: string }): ReactNode {
  const context = useBuildContext();
  return (
    <NvTitledWebPage
      data-testid="mine-web-page"
      title={title}
      url={url}
      iconColor="#9E9E9E"
      titleStyle={{ fontSize: 16, fontWeight: 400, color: nvCssColor(NelvoColors.second_Main_Title_Color) }}
      onMessage={url === "" ? undefined : (message) => WebviewMessageHandler.tryParse(message)?.deal(context)}
      askName={WebviewMessageHandler.pageNameOf}
    />
  );
}

function textArgument(args: Record<string, unknown>, key: string): string {
  const value = args[key];
  return typeof value === "string" ? value : "";
}

/** The route "/mine_home_web_view": the page with the route's "title" and "url". */
export function NvMineHomeWebRoutePage(): ReactNode {
  const args = NvNavigator.getArguments(useBuildContext());
  return <NvMineHomeWebPage title={textArgument(args, "title")} url={textArgument(args, "url")} />;
}
