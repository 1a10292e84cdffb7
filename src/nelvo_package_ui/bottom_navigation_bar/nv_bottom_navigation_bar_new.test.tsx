/*
 * Checks the image-only tab bar: the order of report and selection, the images shown, and the
 * uniqueness of item keys. The bar changes isSelected on the very items it is given, so the first
 * test reads its own list to see the selection move.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { NavigationItemBeanNew, NvBottomNavigationBarNew } from "./nv_bottom_navigation_bar_new";

const items = (selected: number) =>
  [0, 1, 2, 3, 4].map(
    (i) => new NavigationItemBeanNew(`/n${i}.png`, `/s${i}.png`, i === selected, "#707070", "#707070"),
  );

/**
 * The image source is what tells a selected tab (/s) from a normal one (/n).
 */
const shown = () => screen.getAllByRole("tab").map((t) => t.querySelector("img")?.getAttribute("src"));

describe("NvBottomNavigationBarNew", () => {
  it("reports every tap with its position before moving the selection, the selected tab included", async () => {
    const list = items(0);
    const seen: string[] = [];
    render(<NvBottomNavigationBarNew items={list} onTap={(i) => seen.push(`${i}:${list[i]?.isSelected}`)} />);
    await userEvent.click(screen.getAllByRole("tab")[3]!);
    await userEvent.click(screen.getAllByRole("tab")[3]!);
    // The flag is read inside onTap, before the selection moves: tab 3 is still false on the first
    // tap and true on the second.
    expect(seen).toEqual(["3:false", "3:true"]);
    expect(list.map((i) => i.isSelected)).toEqual([false, false, false, true, false]);
    expect(shown()).toEqual(["/n0.png", "/n1.png", "/n2.png", "/s3.png", "/n4.png"]);
  });

  it("shows the owner's new items as they are marked, and every item gets its own key", () => {
    const onTap = vi.fn();
    const view = render(<NvBottomNavigationBarNew items={items(0)} onTap={onTap} />);
    view.rerender(<NvBottomNavigationBarNew items={items(2)} onTap={onTap} />);
    expect(shown()).toEqual(["/n0.png", "/n1.png", "/s2.png", "/n3.png", "/n4.png"]);
    // Two lists with equal contents still give 5 + 5 = 10 different keys.
    expect(new Set([...items(0), ...items(0)].map((i) => i.key)).size).toBe(10);
    expect(items(0)[0]?.title).toBe("");
  });
});
