import { Fragment, type ReactNode } from "react";
import { useBuildContext } from "@/platform/navigator/navigator_view";
import { rootNavigatorKey } from "@/platform/navigator/root_navigator";
import type { BuildContext } from "@/platform/navigator/route_types";
import type { StackNavigator } from "@/platform/navigator/stack_navigator";
import { NvCoustomShareSheetView } from "./nv_coustom_share_sheet_view";
import "./nv_sheets.css";

const ROW_HEIGHT = 50;
const TITLE_HEIGHT = 40;
const DEFAULT_BLUE = "#007AFF";

export interface NvCustomBottomSheetItemCellProps {
  index: number;
  height: number;
  text: string;
  textColor: string;
  fontSize: number;
  onTap: (index: number) => void;
}

/** One row of the action sheet; the whole row takes the tap. */
export function NvCustomBottomSheetItemCell({
  index,
  height,
  text,
  textColor,
  fontSize,
  onTap,
}: NvCustomBottomSheetItemCellProps): ReactNode {
  return (
    <button
      type="button"
      className={`nv-sheet__row${index === 0 ? " nv-sheet__row--title" : ""}`}
      style={{ height, color: textColor, fontSize }}
      onClick={() => onTap(index)}
    >
      {text}
    </button>
  );
}

export interface NvCustomBottomSheetViewProps {
  title: string;
  items: readonly string[];
  /** Told the 1-based number of the chosen item, after the sheet has closed. */
  onTap: (index: number) => void;
  textColor?: string;
  cancelColor?: string;
}

/** The action sheet: a title row, one row per choice and a separate "取消" box. */
export function NvCustomBottomSheetView({
  title,
  items,
  onTap,
  textColor,
  cancelColor,
}: NvCustomBottomSheetViewProps): ReactNode {
  const { navigator, entry } = useBuildContext();
  // Removing its own entry answers false once it is gone, so a second tap reports nothing.
  const close = () => navigator.removeRoute(entry);
  const tapRow = (i: number) => {
    if (close() && i > 0) onTap(i);
  };
  const n = items.length;
  return (
    <div
      className="nv-sheet-panel"
      role="dialog"
      aria-modal="true"
      aria-label={title || "选择"}
      data-testid="nv-bottom-sheet"
      style={{ height: `calc(${(n + 2) * 51 + 10}px + env(safe-area-inset-bottom, 0px))` }}
    >
      <div className="nv-sheet-panel__list">
        <NvCustomBottomSheetItemCell
          index={0}
          height={TITLE_HEIGHT}
          text={title}
          textColor="rgba(0,0,0,0.45)"
          fontSize={15}
          onTap={tapRow}
        />
        {items.map((item, i) => (
          // Items may repeat; their position is their identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: rows never move
          <Fragment key={i}>
            <span className="nv-sheet__line" />
            <NvCustomBottomSheetItemCell
              index={i + 1}
              height={ROW_HEIGHT}
              text={item}
              textColor={textColor ?? DEFAULT_BLUE}
              fontSize={18}
              onTap={tapRow}
            />
          </Fragment>
        ))}
      </div>
      <div className="nv-sheet-panel__cancel-area">
        <button
          type="button"
          className="nv-sheet-panel__cancel"
          style={{ color: cancelColor ?? DEFAULT_BLUE }}
          onClick={close}
        >
          取消
        </button>
      </div>
    </div>
  );
}

function navigatorOf(context: BuildContext | null | undefined): StackNavigator {
  const nav = context?.navigator ?? rootNavigatorKey.current;
  if (!nav) throw new Error("The root navigator is not ready");
  return nav;
}

/** Opens the sheets as modal entries; each promise completes once the sheet has closed. */
export const NvBottomSheet = {
  /** The action sheet, closed by a tap outside it (which reports nothing). */
  async showActionSheet(
    context: BuildContext | null | undefined,
    title: string,
    items: readonly string[],
    onTap: (index: number) => void,
    colors: { textColor?: string; cancelColor?: string } = {},
  ): Promise<void> {
    await navigatorOf(context).pushModal(
      () => <NvCustomBottomSheetView title={title} items={items} onTap={onTap} {...colors} />,
      { name: "nv_bottom_sheet", transition: "sheet", barrierDismissible: true },
    );
  },

  /** The share sheet as a modal bottom sheet. */
  async showShareSheet(
    context: BuildContext | null | undefined,
    onTap: (index: number) => void,
  ): Promise<void> {
    await navigatorOf(context).pushModal(() => <NvCoustomShareSheetView onTap={onTap} />, {
      name: "nv_share_sheet",
      transition: "sheet",
      barrierDismissible: true,
    });
  },
};
