import { type ReactNode, useRef } from "react";
import { evenRowsInBand } from "@/nelvo_package_ui/pull_refresh/screen_band";
import { PULL_REFRESH_SCROLLER, useScreenBand } from "@/nelvo_package_ui/pull_refresh/use_screen_band";
import type { NvShopModel } from "@/nelvo_plugin_common/models/nv_shop_model";
import { LivingHallHomeItemCell } from "./cell/living_hall_home_item_cell";

/** Two cards a row on a phone: each column at most (screen width − 54) / 2 wide. */
export const SHOP_COLUMNS = 2;
/** A card is 162 high, with 12 between rows. */
export const SHOP_ROW_PITCH = 162 + 12;
/** The grid's own room above its first row and below its last. */
const GRID_TOP = 4;
const GRID_BOTTOM = 24;

/**
 * The store cards, two a row, in the reply's order. Only the rows within a screen above and
 * below the part shown are drawn; the others are stood for by their room, so the grid scrolls
 * its whole length and thousands of stores cost about one screen of cards.
 */
export function ShopGrid({
  stores,
  located,
  onTap,
}: {
  stores: readonly NvShopModel[];
  /** Whether the list was asked for with the member's location (else no distance is shown). */
  located: boolean;
  onTap: (store: NvShopModel) => void;
}): ReactNode {
  const root = useRef<HTMLDivElement>(null);
  const rows = Math.ceil(stores.length / SHOP_COLUMNS);
  const band = useScreenBand(root, PULL_REFRESH_SCROLLER, [rows]);
  const { first, end } = evenRowsInBand(
    { from: band.from - GRID_TOP, to: band.to - GRID_TOP },
    SHOP_ROW_PITCH,
    rows,
  );
  const cells: ReactNode[] = [];
  for (let i = first * SHOP_COLUMNS; i < Math.min(stores.length, end * SHOP_COLUMNS); i++) {
    const store = stores[i];
    if (!store) continue;
    cells.push(
      <LivingHallHomeItemCell
        key={`${store.id}-${i}`}
        store={store}
        index={i}
        located={located}
        onTap={(index) => {
          const tapped = stores[index];
          if (tapped) onTap(tapped);
        }}
      />,
    );
  }
  return (
    <div
      ref={root}
      className="nv-living__grid"
      data-testid="nv-shop-grid"
      data-stores={stores.length}
      style={{
        paddingTop: GRID_TOP + first * SHOP_ROW_PITCH,
        paddingBottom: GRID_BOTTOM + (rows - end) * SHOP_ROW_PITCH,
      }}
    >
      {cells}
    </div>
  );
}
