import { type ReactNode, useState } from "react";
import { ApplicationContext } from "@/nelvo_package_net/application_context";
import { NvWebViewPage } from "@/nelvo_package_ui/web_view/nv_web_view_page";
import { NvNavigator } from "@/nelvo_package_utils/router/route_new_utils";
import { useBuildContext } from "@/platform/navigator/navigator_view";
import { textArgument } from "../router/login_arguments";
import "../common/login.css";

const AGREEMENT_PATH = "/h5/pages/nvHtml/nvHtml?type=xy&value=";

/** The agreement document's address on the back end. */
export function agreementUrl(baseUrl: string, urlText: string): string {
  return `${baseUrl}${AGREEMENT_PATH}${encodeURIComponent(urlText)}`;
}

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
      <header className="nv-agreement-page__bar">
        <button
          type="button"
          className="nv-agreement-page__back"
          aria-label="返回"
          onClick={() => NvNavigator.pop(context)}
        >
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
          </svg>
        </button>
        <h1 className="nv-agreement-page__title">{title}</h1>
      </header>
      <div className="nv-agreement-page__body">
        <NvWebViewPage url={agreementUrl(baseUrl, urlText)} appendTime />
      </div>
    </div>
  );
}
