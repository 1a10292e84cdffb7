/*
 * Pins the slider at three levels: the millisecond-to-text format, the pure geometry functions
 * with the running drag, and the rendered component driven by pointer and key events. The rendered
 * cases rely on the component's fallback width of 176, so their pixel positions follow from the
 * same numbers as the geometry cases. Their callbacks append to one list, which makes the order of
 * start, change and end checkable.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AliyunSlider } from "./aliyun_slider";
import { dragExtent, hitsThumb, SliderDrag, sliderPaint, thumbCenter } from "./aliyun_slider_geometry";
import { FormatterUtils } from "./download/util/formatter_utils";

describe("the time format", () => {
  // Rounding happens on whole seconds before the split: 499 ms drops to 0, 500 ms becomes 1, and
  // 59,999 ms carries into a full minute. Hours grow past two digits instead of wrapping.
  it.each([
    [0, "00:00:00"],
    [499, "00:00:00"],
    [500, "00:00:01"],
    [59_999, "00:01:00"],
    [125_400, "00:02:05"],
    [2_700_000, "00:45:00"],
    [5_400_000, "01:30:00"],
    [360_000_000, "100:00:00"],
  ])("%i ms reads %s", (ms, text) => {
    expect(FormatterUtils.getTimeformatByMs(ms)).toBe(text);
  });
});

describe("the slider's geometry", () => {
  // The thumb stays 22 px from both edges, so 176 leaves 176 - 44 = 132 px of drag. At width 50
  // only 6 px would remain, and the extent stops at its floor of 8.
  it.each([
    [176, 22, 154, 132],
    [300, 22, 278, 256],
    [50, 22, 28, 8],
  ])("at width %i the thumb runs from %i to %i and the drag extent is %i", (w, from, to, extent) => {
    expect([thumbCenter(w, 0), thumbCenter(w, 1), dragExtent(w)]).toEqual([from, to, extent]);
  });

  it("takes a press within 22 px of the thumb's centre only", () => {
    expect(hitsThumb(22 + 21, 176, 0)).toBe(true);
    expect(hitsThumb(22 - 21, 176, 0)).toBe(true);
    expect(hitsThumb(22 + 23, 176, 0)).toBe(false);
    // Exactly 22 px away is already a miss, because the comparison is strict.
    expect(hitsThumb(22 + 22, 176, 0)).toBe(false);
  });

  it("draws only the unplayed track at position 0, and no unplayed track at the end", () => {
    expect(sliderPaint(176, 0, 0.5)).toEqual({
      segments: [{ kind: "unplayed", left: 22, right: 168 }],
      thumbX: 22,
    });
    const end = sliderPaint(176, 1, 1);
    expect(end.segments.map((s) => s.kind)).toEqual(["buffered", "played"]);
    // At the end the thumb is drawn at the track's right edge, 176 - 8 = 168, not at the 154 that
    // thumbCenter gives.
    expect(end.thumbX).toBe(168);
  });

  it("shows the buffered segment 22 px past the thumb when buffered equals the position", () => {
    const half = sliderPaint(176, 0.5, 0.5);
    const buffered = half.segments.find((s) => s.kind === "buffered");
    // The centre is 88, halfway between 22 and 154. A buffered lead of 0 still interpolates to 22,
    // hence 110.
    expect(buffered).toEqual({ kind: "buffered", left: 88, right: 110 });
  });

  it("follows the finger relatively and keeps reporting the end while dragged past it", () => {
    const drag = new SliderDrag(() => 176);
    expect(drag.start(0.9)).toEqual({ startFraction: 0, changed: 0.9 });
    // The sum runs unclamped: 0.9 + 0.2 = 1.1 reports 1, back 0.05 gives 1.05 and still 1, and
    // another 0.1 back gives 0.95.
    expect(drag.update(132 * 0.2)).toBe(1);
    expect(drag.update(-132 * 0.05)).toBe(1);
    expect(drag.update(-132 * 0.1)).toBeCloseTo(0.95);
    expect(drag.end()).toBeCloseTo(0.95);
  });
});

describe("the slider", () => {
  function renderSlider(value = 60_000) {
    const calls: string[] = [];
    render(
      <AliyunSlider
        value={value}
        bufferValue={0}
        max={600_000}
        onChangeStart={(v) => calls.push(`start ${v}`)}
        onChanged={(v) => calls.push(`changed ${Math.round(v)}`)}
        onChangeEnd={(v) => calls.push(`end ${Math.round(v)}`)}
      />,
    );
    return { calls, slider: screen.getByRole("slider", { name: "播放进度" }) };
  }

  it("a drag reports start, each change, and one end", () => {
    const { calls, slider } = renderSlider();
    // At width 176 a tenth of the range is 13.2 px of drag, counted once the mouse's 1 px slop is passed.
    fireEvent.pointerDown(slider, { pointerId: 1, clientX: 35, pointerType: "mouse" });
    // The thumb's centre is at 35.2. This move of 2 px passes the slop and counts 1 px; the next
    // adds 12.2, so 13.2 px turn 0.1 into 0.2, or 120000.
    fireEvent.pointerMove(slider, { pointerId: 1, clientX: 37, pointerType: "mouse" });
    fireEvent.pointerMove(slider, { pointerId: 1, clientX: 49.2, pointerType: "mouse" });
    fireEvent.pointerUp(slider, { pointerId: 1, clientX: 49.2, pointerType: "mouse" });
    expect(calls[0]).toBe("start 0");
    expect(calls.at(-1)).toBe("end 120000");
    expect(calls.filter((c) => c.startsWith("end"))).toHaveLength(1);
  });

  it("a press away from the thumb does nothing, and a press without movement is no drag", () => {
    const { calls, slider } = renderSlider();
    fireEvent.pointerDown(slider, { pointerId: 1, clientX: 120, pointerType: "touch" });
    fireEvent.pointerMove(slider, { pointerId: 1, clientX: 160, pointerType: "touch" });
    fireEvent.pointerUp(slider, { pointerId: 1, clientX: 160, pointerType: "touch" });
    fireEvent.pointerDown(slider, { pointerId: 2, clientX: 35, pointerType: "touch" });
    fireEvent.pointerUp(slider, { pointerId: 2, clientX: 35, pointerType: "touch" });
    expect(calls).toEqual([]);
  });

  it("arrow keys step a tenth of the range without a drag; the label is a percentage", () => {
    const { calls, slider } = renderSlider(570_000);
    expect(slider).toHaveAttribute("aria-valuetext", "95%");
    fireEvent.keyDown(slider, { key: "ArrowRight" });
    // The value prop stays at 570000, so this step also starts from 0.95 and not from the 600000
    // just reported.
    fireEvent.keyDown(slider, { key: "ArrowLeft" });
    expect(calls).toEqual(["changed 600000", "changed 510000"]);
  });

  it("labels 0.125 as 13%", () => {
    const { slider } = renderSlider(75_000);
    expect(slider).toHaveAttribute("aria-valuetext", "13%");
  });
});
