/*
 * Checks how the carousel limits what it draws. The pure helpers are tested first with exact page
 * lists and dot ranges; then whole carousels run on fake timers, where autoplay turns the pages
 * and the drawn pages, dots and `data-index` are read back from the DOM.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dotRange, drawnPages, MAX_DOTS, NvCarousel } from "./nv_carousel";

describe("the pages and dots a carousel draws", () => {
  // Going from page 99 to 0, the two centres reach -1 to 1 and 98 to 100; -1 and 100 do not exist
  // and drop out, leaving 0, 1, 98, 99.
  it.each([
    ["the first of many", 10_000, 0, 0, [0, 1]],
    ["one in the middle, come from the one before", 10_000, 500, 499, [498, 499, 500, 501]],
    ["the first again after the last", 100, 0, 99, [0, 1, 98, 99]],
    ["all of three", 3, 1, 1, [0, 1, 2]],
  ])("%s", (_, count, current, previous, pages) => {
    expect(drawnPages(count, current, previous)).toEqual(pages);
  });

  // With 9 dots, page 5000 gives 4996 up to but not including 5005. Page 9999 would start at 9995,
  // so the start is held at 9991 to keep the window full.
  it.each([
    [5, 3, { first: 0, end: 5 }],
    [10_000, 0, { first: 0, end: MAX_DOTS }],
    [
      10_000,
      5000,
      { first: 5000 - Math.floor(MAX_DOTS / 2), end: 5000 - Math.floor(MAX_DOTS / 2) + MAX_DOTS },
    ],
    [10_000, 9999, { first: 10_000 - MAX_DOTS, end: 10_000 }],
  ])("%i pages, page %i shown: dots %j", (count, current, range) => {
    expect(dotRange(count, current)).toEqual(range);
  });
});

describe("a carousel of 10,000 pages", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("draws a few pages and at most the dots that fit, and moves them with the page shown", () => {
    const renderItem = vi.fn((i: number) => <span data-testid="page">{`page ${i}`}</span>);
    render(<NvCarousel count={10_000} renderItem={renderItem} autoplay showDots data-testid="c" />);
    const drawn = () => screen.getAllByTestId("page").map((p) => p.textContent);
    expect(drawn()).toEqual(["page 0", "page 1"]);
    expect(screen.getByTestId("nv-carousel-dots").children).toHaveLength(MAX_DOTS);
    expect(renderItem.mock.calls.length).toBeLessThan(10);

    // Each turn needs its own `act`: the next timeout is set only by the effect that runs after
    // the re-render, so one long advance would turn a single page.
    for (let i = 0; i < 6; i++) act(() => vi.advanceTimersByTime(3000));
    expect(screen.getByTestId("c")).toHaveAttribute("data-index", "6");
    expect(drawn()).toEqual(["page 4", "page 5", "page 6", "page 7"]);
    const dots = [...screen.getByTestId("nv-carousel-dots").children];
    expect(dots).toHaveLength(MAX_DOTS);
    // The window of dots follows the page: the lit one stands in its middle.
    expect(dots.findIndex((d) => d.className.includes("--on"))).toBe(Math.floor(MAX_DOTS / 2));
  });

  it("slides from the last page back to the first with both drawn", () => {
    render(
      <NvCarousel
        count={5}
        renderItem={(i) => <span data-testid="page">{`page ${i}`}</span>}
        autoplay
        data-testid="c"
      />,
    );
    // The fifth turn wraps, (4 + 1) % 5 = 0, so pages 3 and 4 stay drawn beside 0 and 1.
    for (let i = 0; i < 5; i++) act(() => vi.advanceTimersByTime(3000));
    expect(screen.getByTestId("c")).toHaveAttribute("data-index", "0");
    expect(screen.getAllByTestId("page").map((p) => p.textContent)).toEqual([
      "page 0",
      "page 1",
      "page 3",
      "page 4",
    ]);
  });
});
