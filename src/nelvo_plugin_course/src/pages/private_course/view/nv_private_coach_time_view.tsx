import type { ReactNode } from "react";
import { isJsonObject } from "@/nelvo_plugin_common/models/json_parse";
import type { BuildContext } from "@/platform/navigator/route_types";
import "./private_course_views.css";

export interface SlotCell {
  label: string;
  enabled: boolean;
}

/** One cell per slot and a last "其他"; a slot without a start reads "其他" too, a taken slot is disabled. */
export function slotCells(slots: readonly unknown[]): SlotCell[] {
  const count = slots.length === 0 ? 1 : slots.length + 1;
  return Array.from({ length: count }, (_, i) => {
    const slot = slots[i];
    const start = isJsonObject(slot) ? slot.startTime : undefined;
    if (i >= slots.length || start === undefined || start === null) return { label: "其他", enabled: true };
    return { label: String(start), enabled: !(isJsonObject(slot) && slot.isDeleted === 1) };
  });
}

/** The free-slot sheet: a tap on a free slot closes it, then reports the cell; a tap elsewhere only closes it. */
export function NvPrivateCoachTimeView({
  slots,
  onSelect,
  close,
}: {
  slots: readonly unknown[];
  onSelect: (index: number) => void;
  close: () => boolean;
}): ReactNode {
  return (
    <div className="nv-slot-sheet" data-testid="private-slot-sheet" onClick={() => close()}>
      <div className="nv-slot-sheet__panel">
        {slotCells(slots).map((cell, i) => (
          <NvPrivateCoachTimeCell
            // biome-ignore lint/suspicious/noArrayIndexKey: the cell index is what the owner is told
            key={i}
            onSelect={(index) => {
              if (close()) onSelect(index);
            }}
            index={i}
            label={cell.label}
            enabled={cell.enabled}
          />
        ))}
      </div>
    </div>
  );
}

/** One slot of the sheet: an enabled cell hands its index back; a disabled one takes the tap and does nothing. */
export function NvPrivateCoachTimeCell({
  onSelect,
  index,
  label,
  enabled,
}: {
  onSelect: (index: number) => void;
  index: number;
  label: string;
  enabled: boolean;
}): ReactNode {
  return (
    <button
      type="button"
      className="nv-slot-sheet__cell"
      aria-disabled={!enabled}
      style={{ background: enabled ? "#ff8a8a" : "#d0cbd0" }}
      onClick={(e) => {
        // Not a tap on the sheet around it, which would close it.
        e.stopPropagation();
        if (enabled) onSelect(index);
      }}
    >
      {label}
    </button>
  );
}

/** Opens the sheet over the page as a dialog that a tap outside dismisses. */
export function showPrivateCoachTimeView(
  context: BuildContext,
  slots: readonly unknown[],
  onSelect: (index: number) => void,
): Promise<unknown> {
  return context.navigator.pushModal(
    (ctx) => (
      <NvPrivateCoachTimeView
        slots={slots}
        onSelect={onSelect}
        close={() => ctx.navigator.removeRoute(ctx.entry)}
      />
    ),
    { name: "private_slot_sheet", transition: "sheet", barrierDismissible: true },
  );
}
