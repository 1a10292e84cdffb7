import type { ReactNode } from "react";
import "./nv_load_failed_view.css";

export interface NvLoadFailedViewProps {
  /** What could not be loaded, said plainly. */
  text: string;
  /** Loads it again; without it the view only says what failed. */
  onRetry?: () => void;
  /** "block" stands in for the content; "band" sits above content that is still shown. */
  layout?: "block" | "band";
  "data-testid"?: string;
}

/** A load that failed: the reason and "重新加载", never an empty page in its place. */
export function NvLoadFailedView({
  text,
  onRetry,
  layout = "block",
  "data-testid": testId,
}: NvLoadFailedViewProps): ReactNode {
  return (
    <div className={`nv-load-failed nv-load-failed--${layout}`} role="alert" data-testid={testId}>
      <span>{text}</span>
      {onRetry ? (
        <button type="button" className="nv-load-failed__retry" onClick={onRetry}>
          重新加载
        </button>
      ) : null}
    </div>
  );
}
