import { type ReactNode, useState } from "react";
import { ApplicationContext } from "@/nelvo_package_net/application_context";
import { NvAppBar, NvIconButton } from "@/nelvo_package_ui/app_bar/nv_app_bar";
import { NvGlyph } from "@/nelvo_package_ui/app_bar/nv_glyphs";
import { NvRootPage } from "@/nelvo_package_ui/root/nv_root_page";
import { NvWebViewPage } from "@/nelvo_package_ui/web_view/nv_web_view_page";
import { NvNavigator } from "@/nelvo_package_utils/router/route_new_utils";
import { useBuildContext } from "@/platform/navigator/navigator_view";
import { textArgument } from "../router/login_arguments";
import { agreementUrl } from "./agreement_url";
import "../common/login.css";

/** The service agreement or the privacy policy, as the back end's H5 page. */
export function LoginWebView(): ReactNode {
  const context = useBuildContext();
  const [{ title, urlText }] = useState(() => {
    const args = NvNavigator.getArguments(context);
    return { title: textArgument(args, "title"), urlText: textArgument(args, "urlText") };
  });
  const [baseUrl] = useState(() => ApplicationContext._getInstance().application.baseUrl);
  return (
    <div className="nv-agreement-page" data-testid="agreement-page">
      <NvRootPage
        title=""
        backgroundColor="transparent"
        appBar={
          <NvAppBar
            backgroundColor="#FFFFFF"
            elevation={0}
            centerTitle={false}
            iconTheme={{ color: "#222222" }}
            leading={
              <NvIconButton label="返回" onPress={() => NvNavigator.pop(context)}>
                <NvGlyph name="arrow_back" size={24} color="#222222" />
              </NvIconButton>
            }
            title={<span className="nv-agreement-page__title">{title}</span>}
          />
        }
        body={<NvWebViewPage url={agreementUrl(baseUrl, urlText)} appendTime />}
      />
    </div>
  );
}
