import type { ReactNode } from "react";
import { MINE_TOOLS, NvMineHomeToolCell } from "./nv_mine_home_tool_cell";

/** The card of six entries: orders, coupons, redeem code, points, invoices and settings. */
export function NvMineHomeOrderCell(): ReactNode {
  return (
    <div className="nv-mine-card nv-mine-order" data-testid="mine-order-cell">
      <div className="nv-mine-order__grid">
        {MINE_TOOLS.map((tool) => (
          <NvMineHomeToolCell key={tool.title} title={tool.title} icon={tool.icon} />
        ))}
      </div>
    </div>
  );
}
