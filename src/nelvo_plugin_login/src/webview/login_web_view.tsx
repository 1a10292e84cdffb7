/*
 * Shows an agreement page whose title and content come from the route's arguments. The argument
 * text and the application's base URL are joined into one H5 address, which the titled web page
 * then loads.
 */
import { type ReactNode, useState } from "react";
import { ApplicationContext } from "@/nelvo_package_net/application_context";
import { NvTitledWebPage } from "@/nelvo_package_ui/web_view/nv_titled_web_page";
import { NvNavigator } from "@/nelvo_package_utils/router/route_new_utils";
import { useBuildContext } from "@/platform/navigator/navigator_view";
import { textArgument } from "../router/login_arguments";
import { agreementUrl } from "./agreement_url";

/** The service agreement or the privacy policy, as the back end's H5 page. */
export function LoginWebView(): ReactNode {
  const context = useBuildContext();
  // The initialiser runs for the first render only, so later renders keep the same title and text,
  // and the address does not change under an open page.
  const [{ title, urlText }] = useState(() => {
    const args = NvNavigator.getArguments(context);
    return { title: textArgument(args, "title"), urlText: textArgument(args, "urlText") };
  });
  const [baseUrl] = useState(() => ApplicationContext._getInstance().application.baseUrl);
  return (
    <NvTitledWebPage
      data-testid="agreement-page"
      title={title}
      url={agreementUrl(baseUrl, urlText)}
      centerTitle={false}
      iconColor="#222222"
      titleStyle={{ fontSize: 20, fontWeight: 500, color: "#222" }}
    />
  );
}
