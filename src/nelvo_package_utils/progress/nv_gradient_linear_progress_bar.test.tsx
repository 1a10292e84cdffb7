/*
 * Renders the gradient progress bar at a width of 240 and checks the SVG that comes out. The `bar`
 * helper returns the progressbar element, its two lines (null when one is not drawn) and the
 * gradient's stop colours, so each case varies only the value and colours. The last test calls
 * `cssColor` directly.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { cssColor, NvGradientLinearProgressBar } from "./nv_gradient_linear_progress_bar";

function bar(
  value: number,
  backgroundColor: number | string = 0x4dff8a8a,
  colors: (number | string)[] = [0xb3ff8a8a, 0xfff954d3],
) {
  const { container } = render(
    <NvGradientLinearProgressBar
      label="课时进度"
      strokeWidth={4}
      strokeCapRound
      value={value}
      backgroundColor={backgroundColor}
      colors={colors}
      width={240}
      height={4}
    />,
  );
  return {
    bar: container.querySelector("[role=progressbar]"),
    background: container.querySelector("[data-part=background]"),
    value: container.querySelector("[data-part=value]"),
    stops: [...container.querySelectorAll("stop")].map((s) => (s as SVGStopElement).style.stopColor),
  };
}

describe("NvGradientLinearProgressBar", () => {
  // NaN fails the finite check and -0.2 the `value > 0` check, so neither reaches the filled
  // line's x2.
  it.each([0, Number.NaN, -0.2])("with value %s shows only the background line", (v) => {
    const b = bar(v);
    expect(b.value).toBeNull();
    expect(b.background?.getAttribute("x2")).toBe("240");
  });

  it("is a progress bar named by its label, with its value in percent", () => {
    const b = bar(0.38);
    expect(b.bar).toHaveAccessibleName("课时进度");
    expect(b.bar).toHaveAttribute("aria-valuenow", "38");
  });

  it("with value 1 the filled line runs from 2 to 2 beyond the width, with round caps", () => {
    const b = bar(1);
    expect(b.value?.getAttribute("x1")).toBe("2");
    // The end is value * width + start, here 1 * 240 + 2 = 242, while the background line stops at
    // 240.
    expect(b.value?.getAttribute("x2")).toBe("242");
    expect(b.value?.getAttribute("stroke-linecap")).toBe("round");
    expect(b.stops).toHaveLength(2);
  });

  it("paints the theme's secondary colour when no colours are given", () => {
    const b = bar(0.5, 0x4dff8a8a, []);
    // An empty list yields the theme colour twice, one stop at each end of the gradient.
    expect(b.stops).toEqual(["var(--nv-theme-secondary, #1890FF)", "var(--nv-theme-secondary, #1890FF)"]);
  });

  it.each([
    { color: 0x00000000, drawn: false },
    { color: "#00000000", drawn: false },
    { color: 0x00ffffff, drawn: true },
    { color: "transparent", drawn: true },
  ])("background $color drawn: $drawn", ({ color, drawn }) => {
    expect(bar(0.3, color).background !== null).toBe(drawn);
  });

  it("turns 0xAARRGGBB into CSS", () => {
    // Alpha 0x4d is 77, and 77 / 255 = 0.30196, kept to three decimals.
    expect(cssColor(0x4dff8a8a)).toBe("rgba(255,138,138,0.302)");
    expect(cssColor(0xfff954d3)).toBe("rgba(249,84,211,1)");
  });
});
