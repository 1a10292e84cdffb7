/*
 * Checks that the grid draws only a small window of a very long store list, that padding keeps the
 * full scroll length, and that a tap still returns the right store after scrolling.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { NvShopModel } from "@/nelvo_plugin_common/models/nv_shop_model";
import { SHOP_ROW_PITCH, ShopGrid } from "./shop_grid";

/**
 * The ids run from 0 to 6 and repeat, so cells cannot be told apart by id alone; the names are
 * unique.
 */
const stores = Array.from({ length: 10_000 }, (_, i) =>
  NvShopModel.fromJson({ id: i % 7, name: `门店 ${i}`, dis: 1200, appCode: "km" }),
);

/** The grid inside a scroll container as the pull-to-refresh list gives it, one phone screen high. */
function renderGrid(onTap = vi.fn()) {
  render(
    <div className="nv-pr__scroller" data-testid="scroller">
      <ShopGrid stores={stores} located onTap={onTap} />
    </div>,
  );
  const scroller = screen.getByTestId("scroller");
  // The test DOM does no layout, so the scroller's height has to be given by hand.
  Object.defineProperty(scroller, "clientHeight", { value: 640, configurable: true });
  return { scroller, onTap };
}

const names = () =>
  screen
    .getAllByTestId("nv-shop-cell")
    .map((c) => c.querySelector(".nv-shop-cell__tap")?.getAttribute("aria-label"));

describe("the store grid of 10,000 stores", () => {
  it("draws the rows near the screen only, and stands for the rest by their room", () => {
    renderGrid();
    const drawn = names();
    expect(drawn[0]).toBe("门店 0");
    expect(drawn.length).toBeLessThan(40);
    expect(drawn.length % 2).toBe(0);
    const grid = screen.getByTestId("nv-shop-grid");
    // 10,000 stores make 5000 rows. With 10 rows drawn, the padding would be 24 + 4990 × 174 =
    // 868,284px.
    const rows = drawn.length / 2;
    // Every row not drawn keeps its room below the drawn ones.
    expect(grid.style.paddingBottom).toBe(`${24 + (5000 - rows) * SHOP_ROW_PITCH}px`);
  });

  it("draws the stores under the screen as it scrolls, and a tap hands on the store tapped", () => {
    const { scroller, onTap } = renderGrid();
    act(() => {
      // This is 174,000px down, where row 1000 begins with store 2000, as each row holds two.
      scroller.scrollTop = 1000 * SHOP_ROW_PITCH;
      fireEvent.scroll(scroller);
    });
    const drawn = names();
    expect(drawn).toContain("门店 2000");
    expect(drawn).not.toContain("门店 0");
    expect(drawn.length).toBeLessThan(40);
    // Store 2001 has id 6, shared with store 6 and many others, so this proves the lookup goes by
    // position.
    fireEvent.click(screen.getByRole("button", { name: "门店 2001" }));
    expect(onTap).toHaveBeenCalledWith(stores[2001]);
  });
});
