/*
 * Checks the card picker's tabs, its tick and the position it reports. Two kinds of position are
 * in play: the tick is remembered as a place within one state's cards, while onSelect receives a
 * place in the full list. The remembered ticks sit in a static map shared by all pickers, so they
 * are reset before each test.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { nvColorCss } from "@/nelvo_package_ui/app_bar/nv_app_bar";
import { NvCourseCardModel } from "@/nelvo_plugin_common/models/nv_course_card_model";
import { NvCourseCardCell } from "./nv_course_card_cell";

/**
 * The number in each name is the card's full-list position, so a label can be compared directly
 * with what onSelect gets.
 */
const cards = (...states: string[]) =>
  states.map((state, i) =>
    NvCourseCardModel.fromJson({ id: 100 + i, cardName: `卡${i}`, cardNo: `NO${i}`, state }),
  );

const ticks = () =>
  screen.queryAllByRole("button", { pressed: true }).map((b) => b.getAttribute("aria-label"));

beforeEach(() => {
  // 99999 lies past the end of any list used here, so state "1" starts with no card ticked.
  NvCourseCardModel.courseCarMapData = { "-1": 0, "1": 99999, "2": 0, "5": 0, "6": 0 };
});

describe("card picker", () => {
  it("groups cards by state into tabs, ticks the first card and reports it", () => {
    const onSelect = vi.fn();
    render(<NvCourseCardCell cardList={cards("2", "1", "2", "5")} onSelect={onSelect} />);
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual(["有效", "未开启", "暂存中"]);
    expect(screen.getByRole("tab", { name: "有效" })).toHaveStyle({ background: nvColorCss(0xffffc1c1) });
    expect(ticks()).toEqual(["卡0 NO0"]);
    // The picker reports from an effect that runs after every render, so the last call is checked
    // and not the number of calls.
    expect(onSelect).toHaveBeenLastCalledWith(0);
  });

  it("a tapped card keeps its tick across pickers of later classes, per state", () => {
    const onSelect = vi.fn();
    const first = render(<NvCourseCardCell cardList={cards("2", "1", "2", "5")} onSelect={onSelect} />);
    fireEvent.click(screen.getByRole("button", { name: "卡2 NO2" }));
    // 卡2 is the second card in state "2": the map stores 1 for that state, while onSelect gets its
    // full-list position, 2.
    expect(onSelect).toHaveBeenLastCalledWith(2);
    expect(ticks()).toEqual(["卡2 NO2"]);
    first.unmount();

    // A class with one valid card shows it unticked but still reports it.
    const second = render(<NvCourseCardCell cardList={cards("5", "2")} onSelect={onSelect} />);
    fireEvent.click(screen.getByRole("tab", { name: "有效" }));
    // The remembered position 1 has no card in a tab of one, so nothing is ticked. The report
    // falls back to the tab's first card, at full-list position 1.
    expect(ticks()).toEqual([]);
    expect(onSelect).toHaveBeenLastCalledWith(1);
    second.unmount();

    render(<NvCourseCardCell cardList={cards("2", "2", "2")} onSelect={onSelect} />);
    // With three cards in state "2" the remembered position 1 exists again, so 卡1 is ticked
    // without a tap.
    expect(ticks()).toEqual(["卡1 NO1"]);
    expect(onSelect).toHaveBeenLastCalledWith(1);
  });

  it("a card not yet opened can be seen but not ticked; its tab reports its first card", () => {
    const onSelect = vi.fn();
    render(<NvCourseCardCell cardList={cards("2", "1")} onSelect={onSelect} />);
    fireEvent.click(screen.getByRole("tab", { name: "未开启" }));
    expect(onSelect).toHaveBeenLastCalledWith(1);
    fireEvent.click(screen.getByRole("button", { name: "卡1 NO1" }));
    expect(ticks()).toEqual([]);
    expect(NvCourseCardModel.courseCarMapData["1"]).toBe(99999);
  });

  it("an empty list shows and reports nothing", () => {
    const onSelect = vi.fn();
    const { container } = render(<NvCourseCardCell cardList={[]} onSelect={onSelect} />);
    expect(container.querySelector("[role=tab]")).toBeNull();
    expect(onSelect).not.toHaveBeenCalled();
  });
});
