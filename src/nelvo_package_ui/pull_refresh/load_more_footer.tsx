import type { ReactNode } from "react";
import { LoadStatus } from "./internals/refresh_status";

/**
 * What a load-more footer says for each status: the texts every list of the app uses, with the
 * list's own spinner while a page loads and a retry button when it failed.
 */
export function loadMoreFooterContent(
  status: LoadStatus | null,
  { retry, spinner, retryClassName }: { retry: () => void; spinner: ReactNode; retryClassName: string },
): ReactNode {
  switch (status) {
    case LoadStatus.idle:
      return "上拉加载";
    case LoadStatus.loading:
      return spinner;
    case LoadStatus.failed:
      return (
        <button type="button" className={retryClassName} onClick={retry}>
          加载失败！点击重试
        </button>
      );
    case LoadStatus.canLoading:
      return "松手,加载更多!";
    default:
      return "没有更多数据了!";
  }
}
