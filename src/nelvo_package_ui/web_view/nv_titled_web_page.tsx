import type { CSSProperties, ReactNode } from "react";
import { NvAppBar } from "../app_bar/nv_app_bar";
import { NvRootPage } from "../root/nv_root_page";
import styles from "./nv_titled_web_page.module.css";
import { NvWebViewPage } from "./nv_web_view_page";

export interface NvTitledWebPageProps {
  title: string;
  /** The page's address (the time is appended so the back end's page is never a cached one). */
  url: string;
  /** The title's size, weight and colour. */
  titleStyle: CSSProperties;
  /** The back button's colour. */
  iconColor: string;
  centerTitle?: boolean;
  /** The page's messages; without it the page can open nothing in the app. */
  onMessage?: (message: string) => void;
  /** Names the page a message would open, for the question asked where the app cannot tell whether the member tapped the page. */
  askName?: (message: string) => string | null;
  "data-testid"?: string;
}

/** One H5 page of the back end under a white bar with the app bar's back button and a title. */
export function NvTitledWebPage({
  title,
  url,
  titleStyle,
  iconColor,
  centerTitle,
  onMessage,
  askName,
  "data-testid": testId,
}: NvTitledWebPageProps): ReactNode {
  return (
    <div className={styles.page} data-testid={testId}>
      <NvRootPage
        title=""
        backgroundColor="#FFFFFF"
        appBar={
          <NvAppBar
            backgroundColor="#FFFFFF"
            elevation={0}
            centerTitle={centerTitle}
            iconTheme={{ color: iconColor }}
            title={
              <span className={styles.title} style={titleStyle}>
                {title}
              </span>
            }
          />
        }
        body={<NvWebViewPage url={url} appendTime onMessage={onMessage} askName={askName} />}
      />
    </div>
  );
}
