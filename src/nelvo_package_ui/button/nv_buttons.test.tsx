/*
 * Checks the kit's buttons on two levels: style functions called directly with chosen state sets,
 * and rendered elements whose inline styles, child order and callbacks are read from the DOM. The
 * `render` wrapper puts each element under the theme provider, from which the small buttons take
 * their swatch. Raw pointer events drive the pressed look, while `userEvent.click` performs a full
 * click to test the callbacks.
 */
import { render as baseRender, fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { NvThemeNotifierProvider } from "../theme/nv_theme";
import { NvBottomButton } from "./nv_bottom_button";
import type { NvWidgetState } from "./nv_button_base";
import { elevatedNormalStyle, NvElevatedButton } from "./nv_elevated_button";
import { NvTextButton, textNormalStyle } from "./nv_text_button";
import { NVTextIconButton, NvButtonTitleIconType } from "./nv_text_icon_button";

/** The buttons read the app's theme, provided above every page. */
const render = (ui: ReactNode) => baseRender(<NvThemeNotifierProvider>{ui}</NvThemeNotifierProvider>);

/**
 * Passed straight to the style functions; the rendered tests below expect the same 400 and 800
 * colours from the provider's theme.
 */
const swatch = { 200: "#E7F3FF", 400: "#B9DDFF", 800: "#0A6DD9" };
/**
 * Builds sets by hand, so a case can hold a combination that `NvButtonBase` masks, such as pressed
 * with disabled.
 */
const states = (...s: NvWidgetState[]) => new Set(s);

describe("the small filled and text buttons", () => {
  it.each([
    [[], "#1890FF"],
    [["pressed"], "#0A6DD9"],
    [["disabled"], "#B9DDFF"],
    [["pressed", "disabled"], "#0A6DD9"],
  ] as [NvWidgetState[], string][])("filled background in %j is %s", (s, colour) => {
    // An empty text style is enough, since only the background function is called.
    expect(elevatedNormalStyle(swatch, {}).backgroundColor?.(states(...s))).toBe(colour);
  });

  it.each([
    [[], "transparent", "#1890FF"],
    [["pressed"], "#E7F3FF", "#1890FF"],
    [["disabled"], "transparent", "#B9DDFF"],
  ] as [NvWidgetState[], string, string][])("text button in %j: background %s, text %s", (s, bg, fg) => {
    const style = textNormalStyle(swatch);
    expect(style.backgroundColor?.(states(...s))).toBe(bg);
    expect(style.foregroundColor?.(states(...s))).toBe(fg);
  });

  it("a filled button turns dark while pressed and runs its callback on a tap", async () => {
    const onPressed = vi.fn();
    // The first argument is a context that `normal` ignores, so null will do.
    render(NvElevatedButton.normal(null, onPressed, { fontSize: 14 }, "确定"));
    const button = screen.getByRole("button", { name: "确定" });
    expect(button.style.background).toBe("#1890FF");
    // The 60px minimum and the 4px and 8px padding come from `elevatedNormalStyle`, which replaces
    // the 64px minimum and 24px sides of the base style.
    expect(button.style.minWidth).toBe("60px");
    expect(button.style.padding).toBe("4px 8px");
    // A lone pointer down sets the pressed look but sends no click, so the single callback counted
    // below comes from `userEvent.click`.
    fireEvent.pointerDown(button, { button: 0 });
    expect(button.style.background).toBe("#0A6DD9");
    fireEvent.pointerUp(button);
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it("without a callback both buttons are disabled in their light colours", () => {
    render(
      <>
        {NvElevatedButton.normal(null, null, {}, "提交")}
        {NvTextButton.normal(null, null)}
      </>,
    );
    const filled = screen.getByRole("button", { name: "提交" });
    const cancel = screen.getByRole("button", { name: "取消" });
    expect(filled).toBeDisabled();
    expect(filled.style.background).toBe("#B9DDFF");
    expect(cancel).toBeDisabled();
    expect(cancel.style.color).toBe("#B9DDFF");
    expect(cancel.style.fontSize).toBe("18px");
  });

  it("a text button built directly keeps its child and tap", async () => {
    const onPressed = vi.fn();
    render(<NvTextButton onPressed={onPressed}>查看课表</NvTextButton>);
    await userEvent.click(screen.getByRole("button", { name: "查看课表" }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe("NVTextIconButton", () => {
  it.each([
    [NvButtonTitleIconType.leftIconRightTitle, "row", "center", ["icon", "gap", "title"]],
    [NvButtonTitleIconType.leftTitleRightIcon, "row", "center", ["title", "gap", "icon"]],
    [NvButtonTitleIconType.upperIconDownTitle, "column", "center", ["icon", "gap", "title"]],
    [NvButtonTitleIconType.upperTitleDownIcon, "column", "space-evenly", ["title", "gap", "icon"]],
  ])("%s lays out as a %s (%s): %j", (type, direction, justify, order) => {
    render(
      <NVTextIconButton
        icon={<i data-part="icon" />}
        title={<span data-part="title">分享</span>}
        gap={6}
        type={type}
      />,
    );
    const box = screen.getByRole("button");
    // The button's only child is the flex container, which carries the direction and holds the
    // three parts.
    const content = box.firstElementChild as HTMLElement;
    expect(content.style.flexDirection).toBe(direction);
    expect(content.style.justifyContent).toBe(justify);
    // The gap element has no `data-part`, so the fallback names it; for leftIconRightTitle the
    // list reads icon, gap, title.
    const parts = [...content.children].map((c) => (c as HTMLElement).dataset.part ?? "gap");
    expect(parts).toEqual(order);
    // The gap is the middle child in either order, and it is sized along the main axis alone:
    // width in a row, height in a column.
    const gap = content.children[1] as HTMLElement;
    expect(direction === "row" ? gap.style.width : gap.style.height).toBe("6px");
  });

  it("sizes itself to its content without width and height, with square corners by default, and taps", async () => {
    const onTap = vi.fn();
    render(
      <NVTextIconButton
        icon={<i />}
        title={<span>收藏</span>}
        gap={4}
        padding={{ left: 10, right: 10, top: 5, bottom: 5 }}
        type={NvButtonTitleIconType.leftIconRightTitle}
        onTap={onTap}
      />,
    );
    const box = screen.getByRole("button");
    // An undefined width or height leaves the inline property unset, which reads back as an empty
    // string.
    expect(box.style.width).toBe("");
    expect(box.style.height).toBe("");
    expect(box.style.borderRadius).toBe("0px");
    expect(box.style.padding).toBe("5px 10px");
    expect(box.style.background).toBe("transparent");
    // Clicks the caption rather than the box, so the tap has to bubble up to the button's handler.
    await userEvent.click(screen.getByText("收藏"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("NvBottomButton", () => {
  it("spreads its children evenly on a bar rounded only on top, and a tap anywhere runs the callback", async () => {
    const onTap = vi.fn();
    render(
      <NvBottomButton width={390} backgroundColor="#1890FF" splashColor="rgba(255,255,255,0.2)" onTap={onTap}>
        <span>立即支付</span>
      </NvBottomButton>,
    );
    const row = screen.getByText("立即支付").parentElement as HTMLElement;
    expect(row.style.justifyContent).toBe("space-evenly");
    // Two steps up from the caption: its parent is the row that spreads the children, and the
    // row's parent is the rounded, padded box.
    const box = row.parentElement as HTMLElement;
    expect(box.style.borderRadius).toBe("27px 27px 0px 0px");
    expect(box.style.height).toBe("50px");
    expect(box.style.padding).toBe("0px 32px");
    fireEvent.pointerDown(box, { clientX: 5, clientY: 5 });
    fireEvent.pointerUp(box);
    // The click targets the box itself, not the caption. The count of one also shows that the
    // pointer events before it did not run the callback.
    await userEvent.click(box);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
