import type { ReactNode } from "react";
import { PlatformSpinner } from "../pull_refresh/indicator/platform_spinner";
import styles from "./nv_page_loading.module.css";

/**
 * What a screen shows while its code is on its way (a tab's first load, or a page opened after
 * its code failed to come, loading it again): its own background (transparent by default, so the
 * page below it shows through) with the platform's spinner in the middle, never a blank.
 */
export function NvPageLoading({ background }: { background?: string }): ReactNode {
  return (
    <div
      className={styles.page}
      role="status"
      aria-label="加载中"
      style={background ? { background } : undefined}
      data-testid="nv-page-loading"
    >
      <PlatformSpinner />
    </div>
  );
}
