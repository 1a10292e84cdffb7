/*
 * Draws a grid of share targets and a cancel button inside a modal route entry. The entry and its
 * navigator come from useBuildContext, so the sheet can remove itself; a tap on an icon first
 * removes the entry and then passes the target's position to onTap.
 */
import type { ReactNode } from "react";
import { useBuildContext } from "@/platform/navigator/navigator_view";
import "./nv_sheets.css";

/**
 * The order is part of the contract: the array position is the number given to onTap, so a target
 * inserted first would shift the others. Each icon also serves as the React key and must stay
 * unique.
 */
const SHARE_TARGETS = [
  { name: "微信", icon: "jiguang_socialize_wechat.png" },
  { name: "朋友圈", icon: "jiguang_socialize_wxtimeLine.png" },
  { name: "微信收藏", icon: "jiguang_socialize_wxfavorite.png" },
] as const;

/** The share sheet: "微信" (0), "朋友圈" (1) and "微信收藏" (2), reported after it has closed. */
export function NvCoustomShareSheetView({ onTap }: { onTap: (index: number) => void }): ReactNode {
  const { navigator, entry } = useBuildContext();
  const close = () => navigator.removeRoute(entry);
  return (
    <div
      className="nv-share-sheet"
      role="dialog"
      aria-modal="true"
      aria-label="分享"
      data-testid="nv-share-sheet"
    >
      <div className="nv-share-sheet__grid">
        {SHARE_TARGETS.map((t, index) => (
          <div className="nv-share-sheet__cell" key={t.icon}>
            <button
              type="button"
              className="nv-share-sheet__icon"
              aria-label={t.name}
              onClick={() => {
                // A second tap finds the entry gone, gets false and reports nothing.
                if (close()) onTap(index);
              }}
            >
              <img src={`/assets/jiguang/${t.icon}`} alt="" width={50} height={50} />
            </button>
            <span className="nv-share-sheet__name">{t.name}</span>
          </div>
        ))}
      </div>
      <span className="nv-share-sheet__divider" />
      <button type="button" className="nv-share-sheet__cancel" onClick={close}>
        取 消
      </button>
    </div>
  );
}
